/** "2027-01-02": the day of a moment, from local midnight to local midnight in the device's time zone. */
export function localDay(ms: number): string {
  const date = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The day `count` days before `day` (after it when negative), counted in calendar days, not hours. */
export function daysBefore(day: string, count: number): string {
  const [year, month, date] = day.split('-').map(Number);
  // Noon stays inside the same calendar day across a change of summer time.
  return localDay(new Date(year, month - 1, date - count, 12).getTime());
}

/** The `count` days up to and including `today`, oldest first. */
export function lastDays(today: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => daysBefore(today, count - 1 - i));
}
