import type { CalendarEvent } from './calendar.types';
import type { CalendarDate } from './calendarDate';

/** A time zone as far as a calendar file needs it: its name and its offset at a moment. */
export interface TimeZone {
  id: string;
  /** Minutes east of UTC in force at `at`. */
  offsetAt(at: number): number;
}

export function deviceZone(): TimeZone {
  let id = 'UTC';
  try {
    id = Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    // An engine without Intl's zones still has the offsets below.
  }
  return { id, offsetAt: (at) => -new Date(at).getTimezoneOffset() };
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const MAX_OCTETS = 75;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const dayText = (day: CalendarDate) => `${pad(day.year, 4)}${pad(day.month)}${pad(day.day)}`;

function nextDay(day: CalendarDate): CalendarDate {
  const next = new Date(Date.UTC(day.year, day.month - 1, day.day + 1));
  return { year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate() };
}

/** The wall-clock time `offset` minutes east of UTC, as a floating DATE-TIME. */
function wallClock(at: number, offset: number): string {
  const d = new Date(at + offset * MINUTE);
  return (
    `${pad(d.getUTCFullYear(), 4)}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}`
  );
}

const utcStamp = (at: number) => `${wallClock(at, 0)}Z`;

function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `${sign}${pad(Math.floor(abs / 60))}${pad(abs % 60)}`;
}

/** TEXT values: backslash, semicolon, comma and line breaks escaped; other controls dropped. */
export function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(/[\u0000-\u0008\u000b-\u001f\u007f]/g, '');
}

const octets = (codePoint: number) => (codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4);

/** Lines longer than 75 octets of UTF-8 go on in lines that start with a blank, never inside a character. */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let size = 0;
  for (const char of line) {
    const length = octets(char.codePointAt(0) ?? 0);
    if (size + length > MAX_OCTETS) {
      parts.push(current);
      current = ' ';
      size = 1;
    }
    current += char;
    size += length;
  }
  parts.push(current);
  return parts.join('\r\n');
}

interface Transition {
  at: number;
  from: number;
  to: number;
}

/** The zone's offset changes between two moments, each found to the minute. */
function transitions(zone: TimeZone, from: number, to: number): Transition[] {
  const found: Transition[] = [];
  const step = 6 * HOUR;
  let before = from;
  let offset = zone.offsetAt(from);
  while (before < to) {
    const after = Math.min(before + step, to);
    const next = zone.offsetAt(after);
    if (next !== offset) {
      let low = before;
      let high = after;
      while (high - low > MINUTE) {
        const mid = Math.floor((low + high) / 2);
        if (zone.offsetAt(mid) === offset) low = mid;
        else high = mid;
      }
      // Zones change on a whole minute, the one within the last minute searched.
      high = Math.floor(high / MINUTE) * MINUTE;
      found.push({ at: high, from: offset, to: next });
      offset = next;
    }
    before = after;
  }
  return found;
}

/**
 * The zone's definition over the span the timed events cover: its offset a day before the
 * first, then every change up to the last, each as an observance of its own.
 */
function timeZoneLines(zone: TimeZone, moments: number[]): string[] {
  const first = Math.min(...moments) - DAY;
  const last = Math.max(...moments);
  const initial = zone.offsetAt(first);
  // Daylight time is the larger of the offsets half a year apart.
  const other = zone.offsetAt(first + 182 * DAY);
  const observance = (kind: 'STANDARD' | 'DAYLIGHT', at: number, from: number, to: number) => [
    `BEGIN:${kind}`,
    `DTSTART:${wallClock(at, from)}`,
    `TZOFFSETFROM:${offsetText(from)}`,
    `TZOFFSETTO:${offsetText(to)}`,
    `END:${kind}`,
  ];
  return [
    'BEGIN:VTIMEZONE',
    `TZID:${zone.id}`,
    ...observance(initial > other ? 'DAYLIGHT' : 'STANDARD', first, initial, initial),
    ...transitions(zone, first, last).flatMap((change) =>
      observance(change.to > change.from ? 'DAYLIGHT' : 'STANDARD', change.at, change.from, change.to),
    ),
    'END:VTIMEZONE',
  ];
}

function eventLines(event: CalendarEvent, zone: TimeZone, stamp: string): string[] {
  const when =
    event.when.allDay === true
      ? [`DTSTART;VALUE=DATE:${dayText(event.when.day)}`, `DTEND;VALUE=DATE:${dayText(nextDay(event.when.day))}`]
      : // A deadline is a moment: with no end, the event lasts no time at all.
        [`DTSTART;TZID=${zone.id}:${wallClock(event.when.at, zone.offsetAt(event.when.at))}`];
  return [
    'BEGIN:VEVENT',
    `UID:${event.uid}`,
    `DTSTAMP:${stamp}`,
    ...when,
    `SUMMARY:${escapeText(event.title)}`,
    `DESCRIPTION:${escapeText(event.notes)}`,
    `URL:${event.url}`,
    'TRANSP:TRANSPARENT',
    'END:VEVENT',
  ];
}

/** The events as one iCalendar file (lines ended by CRLF, long lines folded). */
export function icsCalendar(events: CalendarEvent[], now: number, zone: TimeZone = deviceZone()): string {
  const stamp = utcStamp(now);
  const moments = events.flatMap((event) => (event.when.allDay ? [] : [event.when.at]));
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Trailmoor//Challenge dates//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...(moments.length > 0 ? timeZoneLines(zone, moments) : []),
    ...events.flatMap((event) => eventLines(event, zone, stamp)),
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}
