/**
 * A day on the calendar, with no time and no zone: what date fields hold and exchange.
 * Working on the parts (never on local milliseconds) keeps days whole across a
 * daylight-saving change and across zones.
 */
export interface CalendarDate {
  year: number;
  /** 1 to 12. */
  month: number;
  /** 1 to the month's length. */
  day: number;
}

export type DayPattern = 'DD/MM/YYYY' | 'DD-MM-YYYY' | 'YYYY-MM-DD';

const PATTERNS: Record<DayPattern, { re: RegExp; order: [number, number, number] }> = {
  // order: positions of year, month and day among the captures
  'DD/MM/YYYY': { re: /^(\d{2})\/(\d{2})\/(\d{4})$/, order: [3, 2, 1] },
  'DD-MM-YYYY': { re: /^(\d{2})-(\d{2})-(\d{4})$/, order: [3, 2, 1] },
  'YYYY-MM-DD': { re: /^(\d{4})-(\d{2})-(\d{2})$/, order: [1, 2, 3] },
};

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function isCalendarDate(value: unknown): value is CalendarDate {
  if (!value || typeof value !== 'object') return false;
  const { year, month, day } = value as Record<string, unknown>;
  return (
    Number.isInteger(year) &&
    Number.isInteger(month) &&
    Number.isInteger(day) &&
    (year as number) >= 1 &&
    (year as number) <= 9999 &&
    (month as number) >= 1 &&
    (month as number) <= 12 &&
    (day as number) >= 1 &&
    (day as number) <= daysInMonth(year as number, month as number)
  );
}

/** Reads a day written in `pattern`, strictly: 31/02/2021, 1/2/2021 or trailing text give null. */
export function parseDay(text: unknown, pattern: DayPattern = 'DD/MM/YYYY'): CalendarDate | null {
  if (typeof text !== 'string') return null;
  const { re, order } = PATTERNS[pattern];
  const match = re.exec(text.trim());
  if (!match) return null;
  const date = { year: Number(match[order[0]]), month: Number(match[order[1]]), day: Number(match[order[2]]) };
  return isCalendarDate(date) ? date : null;
}

const two = (n: number) => String(n).padStart(2, '0');

export function formatDay(date: CalendarDate, pattern: DayPattern = 'DD/MM/YYYY'): string {
  const year = String(date.year).padStart(4, '0');
  if (pattern === 'YYYY-MM-DD') return `${year}-${two(date.month)}-${two(date.day)}`;
  const sep = pattern === 'DD-MM-YYYY' ? '-' : '/';
  return `${two(date.day)}${sep}${two(date.month)}${sep}${year}`;
}

/** Negative when a is earlier, 0 on the same day, positive when later. */
export function compareDays(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** Whole days from `from` to `to` (to minus from): the 1st to the 3rd is 2. */
export function daysBetween(from: CalendarDate, to: CalendarDate): number {
  const utc = (d: CalendarDate) => Date.UTC(d.year, d.month - 1, d.day);
  return Math.round((utc(to) - utc(from)) / 86_400_000);
}

/** The device's calendar day at `now`. */
export function localDay(now: Date = new Date()): CalendarDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** Local noon of the day, for pickers that want a `Date`: no zone shift reaches another day. */
export function toLocalNoon(date: CalendarDate): Date {
  return new Date(date.year, date.month - 1, date.day, 12);
}

export function isWithin(date: CalendarDate, min?: CalendarDate | null, max?: CalendarDate | null): boolean {
  return (!min || compareDays(date, min) >= 0) && (!max || compareDays(date, max) <= 0);
}

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

function ordinal(day: number): string {
  const tens = day % 100;
  if (tens >= 11 && tens <= 13) return `${day}th`;
  return `${day}${['th', 'st', 'nd', 'rd'][day % 10] ?? 'th'}`;
}

/** "December 25th", in English whatever the device's locale. */
export function monthDay(date: CalendarDate): string {
  return `${MONTH_NAMES[date.month - 1]} ${ordinal(date.day)}`;
}

/** "December 25th, 2021", in English whatever the device's locale. */
export function longDay(date: CalendarDate): string {
  return `${monthDay(date)}, ${date.year}`;
}
