import { SUPPORT_NUMBER_PLUS } from '../config/settings';

/** A small value holder made wherever needed: the current local date-time and the support number. */
export class Helper {
  /** The device's current local date and time, read when the Helper is made. */
  readonly now: Date = new Date();
  /** The support number's "+" form. */
  readonly whatsAppNumber: string = SUPPORT_NUMBER_PLUS;
}
