/**
 * The daily reminder's state: its settings, whether the phone lets it show, and the
 * reminders on the phone kept in line with both. Every change that can move a reminder
 * (a start of the app, a change of setting or of reading language, the app coming back
 * into view after a change of time zone or of day) plans the coming days again and sets
 * on the phone only what differs from what is there; one such pass runs at a time, and
 * a request made during one runs once it is over.
 */
import { consoleLine, describeFailure } from '../platform/device/console_log';
import * as phone from '../platform/notifications/reminders';
import type { PlannedReminder } from '../platform/notifications/reminder_types';
import { Emitter, type Unsubscribe } from '../util/emitter';
import { planReminders, type ReadReminderDay, type TimeZoneClock } from './reminder_schedule';
import { FOLLOW_READING, type ReminderSettings, type ReminderSettingsSource } from './reminder_settings';
import { REMINDER_CHANNEL } from './reminder_texts';

export interface ReminderDependencies {
  readonly settings: ReminderSettingsSource;
  /** A reader of days for one scheduling, which may keep what it read (a month's file) until it is over. */
  readonly readDays: () => ReadReminderDay;
  /** The language last chosen on the reading page. */
  readonly readingLanguage: () => string;
  readonly now?: () => number;
  readonly clock?: TimeZoneClock;
}

export interface ReminderView {
  readonly available: boolean;
  readonly settings: ReminderSettings;
  /** Whether the phone lets a reminder show; null until it has answered. */
  readonly canShow: boolean | null;
}

function sameReminder(a: PlannedReminder, b: PlannedReminder): boolean {
  return a.at === b.at && a.title === b.title && a.body === b.body && a.details === b.details;
}

/**
 * Sets on the phone what the plan holds and it does not; removes what it holds and the plan
 * does not. With `setAll`, every planned reminder is set again, also those listed already:
 * the library's list is its own database, and a force stop clears the phone's alarms but
 * not that list (the library sets them again only after a reboot).
 */
async function applyPlan(planned: readonly PlannedReminder[], setAll = false): Promise<void> {
  const pending = new Map((await phone.pendingReminders()).map((reminder) => [reminder.id, reminder]));
  const wanted = new Set(planned.map((reminder) => reminder.id));
  await phone.cancelReminders([...pending.keys()].filter((id) => !wanted.has(id)));
  // One scheduled again under its id replaces the one there.
  const toSet = planned.filter((reminder) => {
    const there = pending.get(reminder.id);
    return setAll || there === undefined || !sameReminder(there, reminder);
  });
  if (toSet.length > 0) await phone.scheduleReminders(REMINDER_CHANNEL, toSet);
}

function sameSettings(a: ReminderSettings, b: ReminderSettings): boolean {
  return (
    a.enabled === b.enabled &&
    a.language === b.language &&
    a.time.hour === b.time.hour &&
    a.time.minute === b.time.minute
  );
}

export class ReminderState {
  private readonly changes = new Emitter();
  private canShow: boolean | null = null;
  private view: ReminderView;
  private running: Promise<void> | null = null;
  private again = false;
  private setAllAgain = false;
  // Made, started when the app is first idle, disposed for good.
  private phase: 'made' | 'started' | 'disposed' = 'made';
  private readonly stopSettings: Unsubscribe;

  constructor(private readonly dependencies: ReminderDependencies) {
    this.view = this.makeView();
    // The store tells of every setting's change: the row follows its own at once (the
    // settings sheet may be open before the app is first idle), the reminders once started.
    this.stopSettings = dependencies.settings.subscribe(() => {
      if (sameSettings(dependencies.settings.get(), this.view.settings)) return;
      this.changed();
      if (this.phase === 'started') void this.reschedule();
    });
  }

  private makeView(): ReminderView {
    return { available: phone.isReminderAvailable, settings: this.dependencies.settings.get(), canShow: this.canShow };
  }

  private changed(): void {
    this.view = this.makeView();
    this.changes.emit();
  }

  readonly getView = (): ReminderView => this.view;

  readonly subscribe = (listener: () => void): Unsubscribe => this.changes.subscribe(listener);

  /** The app has started: every reminder is set again and the phone asked whether they can show. */
  start(): void {
    if (!phone.isReminderAvailable || this.phase !== 'made') return;
    this.phase = 'started';
    void this.checkCanShow();
    void this.reschedule(true);
  }

  /** The app is in view again: the permission may have changed in the phone's settings, the zone or the day too. */
  refresh(): void {
    if (!phone.isReminderAvailable) return;
    void this.checkCanShow();
    void this.reschedule();
  }

  /** The reading page's language changed, which a reminder in the reading's language follows. */
  readingLanguageChanged(): void {
    if (this.view.settings.enabled && this.view.settings.language === FOLLOW_READING) void this.reschedule();
  }

  update(changes: Partial<ReminderSettings>): void {
    this.dependencies.settings.set({ ...this.dependencies.settings.get(), ...changes });
  }

  /** Opens the app's page of the phone's settings, where its notifications are allowed. */
  openPhoneSettings(): void {
    phone.openAppSettings().catch((error: unknown) => {
      consoleLine(`Reminder: opening the phone's settings failed: ${describeFailure(error)}`);
    });
  }

  private async checkCanShow(): Promise<void> {
    let canShow: boolean | null;
    try {
      canShow = await phone.canShowReminders(REMINDER_CHANNEL.id);
    } catch (error) {
      consoleLine(`Reminder: asking whether notifications may show failed: ${describeFailure(error)}`);
      canShow = null;
    }
    if (canShow === this.canShow) return;
    this.canShow = canShow;
    this.changed();
  }

  /** Plans and applies again (`setAll`: every reminder set anew); resolves once no pass is left to run. */
  reschedule(setAll = false): Promise<void> {
    // Before the start, which sets every reminder, and after the end, there is nothing to move.
    if (!phone.isReminderAvailable || this.phase !== 'started') return Promise.resolve();
    this.setAllAgain ||= setAll;
    if (this.running !== null) {
      this.again = true;
      return this.running;
    }
    this.running = this.runPasses().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async runPasses(): Promise<void> {
    do {
      this.again = false;
      const setAll = this.setAllAgain;
      this.setAllAgain = false;
      try {
        const { settings, readDays, readingLanguage, now = Date.now, clock } = this.dependencies;
        const planned = await planReminders({
          now: now(),
          settings: settings.get(),
          readingLanguage: readingLanguage(),
          readDay: readDays(),
          ...(clock ? { clock } : {}),
        });
        await applyPlan(planned, setAll);
      } catch (error) {
        consoleLine(`Reminder: scheduling failed: ${describeFailure(error)}`);
      }
    } while (this.again);
  }

  dispose(): void {
    this.stopSettings();
    this.phase = 'disposed';
    this.changes.clear();
  }
}
