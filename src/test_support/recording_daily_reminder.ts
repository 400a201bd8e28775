import type { DailyReminder, ReminderText } from '../platform';

/** A reminder of a native shell that records what it was asked; `granted` answers the leave asked for. */
export class RecordingDailyReminder implements DailyReminder {
  readonly calls: string[] = [];
  scheduled: { hour: number; text: ReminderText } | null = null;

  constructor(
    public granted = true,
    private readonly available = true,
  ) {}

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async schedule(hour: number, text: ReminderText): Promise<boolean> {
    this.calls.push(`schedule ${hour}`);
    if (!this.granted) return false;
    this.scheduled = { hour, text };
    return true;
  }

  async cancel(): Promise<void> {
    this.calls.push('cancel');
    this.scheduled = null;
  }
}
