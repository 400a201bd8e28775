/** What the daily reminder says. */
export interface ReminderText {
  title: string;
  body: string;
}

/** A reminder once a day on the device, where the platform offers one; nothing is sent anywhere. */
export interface DailyReminder {
  /** Whether this platform can remind at all; the web cannot. */
  isAvailable(): Promise<boolean>;
  /** Asks leave to remind, if need be, and reminds every day at `hour`:00 local time; false when refused. */
  schedule(hour: number, text: ReminderText): Promise<boolean>;
  /** Stops reminding. */
  cancel(): Promise<void>;
}

/** The platform without reminders: the web. */
export class NoDailyReminder implements DailyReminder {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }

  schedule(): Promise<boolean> {
    return Promise.resolve(false);
  }

  cancel(): Promise<void> {
    return Promise.resolve();
  }
}
