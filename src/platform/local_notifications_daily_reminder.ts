import { LocalNotifications } from '@capacitor/local-notifications';
import { NoDailyReminder, type DailyReminder, type ReminderText } from './daily_reminder';

/** The one notification the app schedules. */
const REMINDER_ID = 1;

/** The daily reminder as a local notification of the native shells. */
export class LocalNotificationsDailyReminder implements DailyReminder {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async schedule(hour: number, text: ReminderText): Promise<boolean> {
    let { display } = await LocalNotifications.checkPermissions();
    if (display !== 'granted') ({ display } = await LocalNotifications.requestPermissions());
    if (display !== 'granted') return false;
    await this.cancel();
    await LocalNotifications.schedule({
      notifications: [
        {
          id: REMINDER_ID,
          title: text.title,
          body: text.body,
          schedule: { on: { hour, minute: 0 }, allowWhileIdle: true },
        },
      ],
    });
    return true;
  }

  async cancel(): Promise<void> {
    await LocalNotifications.cancel({ notifications: [{ id: REMINDER_ID }] });
  }
}

/** The native shells remind with a local notification; the web cannot remind at all. */
export function dailyReminderFor(native: boolean): DailyReminder {
  return native ? new LocalNotificationsDailyReminder() : new NoDailyReminder();
}
