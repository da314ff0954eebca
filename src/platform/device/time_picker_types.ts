/** A time of day, as a time picker gives it. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}
