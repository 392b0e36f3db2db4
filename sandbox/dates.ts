const DAY_MS = 24 * 60 * 60 * 1000;

/** "YYYY-MM-DD" of a day counted from today (UTC). */
export function dayFrom(offsetDays: number, base = Date.now()): string {
  return new Date(base + offsetDays * DAY_MS).toISOString().slice(0, 10);
}

export const today = (): string => dayFrom(0);

function validDay(year: number, month: number, day: number): string | undefined {
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return date.toISOString().slice(0, 10);
}

/**
 * A date the app sends ("DD/MM/YYYY", "DD-MM-YYYY" or "YYYY-MM-DD", optionally followed by a
 * time) as "YYYY-MM-DD" plus the time part, or undefined when it names no real day.
 */
export function parseDay(value: unknown): { day: string; time: string } | undefined {
  if (typeof value !== 'string') return undefined;
  const match =
    /^(\d{1,2})[/-](\d{1,2})[/-](\d{4})(?:[ T](\d{2}:\d{2}(?::\d{2})?))?$/.exec(value.trim()) ??
    /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}:\d{2}(?::\d{2})?))?$/.exec(value.trim());
  if (!match) return undefined;
  const [, a, b, c, time] = match;
  const day = a.length === 4 ? validDay(Number(a), Number(b), Number(c)) : validDay(Number(c), Number(b), Number(a));
  return day ? { day, time: time ?? '' } : undefined;
}

/**
 * The calendar day of an ISO timestamp that stands for some phone's local midnight: the
 * nearest UTC midnight, which is that day for every time zone from -11:59 to +12:00.
 */
export function dayOfLocalMidnight(value: string): string | undefined {
  const time = Date.parse(value);
  if (Number.isNaN(time)) return undefined;
  return new Date(Math.round(time / DAY_MS) * DAY_MS).toISOString().slice(0, 10);
}
