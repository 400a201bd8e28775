/** What the daily reminder says. */
export interface ReminderText {
  title: string;
  body: string;
}

/** A reminder once a day on the device, where the platform offers one; nothing is sent anywhere. */
export interface DailyReminder {
  /** Whether this platform can remind at all; the web cannot. */
  readonly isAvailable: boolean;
  /** Asks leave to remind, if need be, and reminds every day at `hour`:00 local time; false when refused. */
  schedule(hour: number, text: ReminderText): Promise<boolean>;
  /** Stops reminding. */
  cancel(): Promise<void>;
}

/** The platform without reminders: the web. */
export const noDailyReminder: DailyReminder = {
  isAvailable: false,
  schedule: () => Promise.resolve(false),
  cancel: () => Promise.resolve(),
};
