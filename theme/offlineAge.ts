import { daysBetween, localDay, longDay, monthDay } from '../platform/calendarDate';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The local time of day on a 24-hour clock: "09:05". */
function clockTime(at: Date): string {
  return `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

/**
 * When a list shown offline was last fetched, in the device's zone: the time alone today,
 * with the day otherwise, and the year when it is not this one.
 */
export function offlineAgeText(fetchedAt: Date | null, now: Date = new Date()): string {
  if (!fetchedAt || Number.isNaN(fetchedAt.getTime())) return 'Offline';
  const day = localDay(fetchedAt);
  const today = localDay(now);
  const time = clockTime(fetchedAt);
  const ago = daysBetween(day, today);
  if (ago === 0) return `Offline · updated ${time}`;
  if (ago === 1) return `Offline · updated yesterday, ${time}`;
  if (day.year === today.year) return `Offline · updated ${monthDay(day)}, ${time}`;
  return `Offline · updated ${longDay(day)}, ${time}`;
}
