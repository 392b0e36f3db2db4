import type { CalendarEvent, EventWhen } from '../../platform/calendar.types';
import { parseDay } from '../../platform/calendarDate';
import type { ChallengeRecord } from '../../services/types';
import { hasUsableId, parseIsoTime } from './cardRules';
export { whenText } from './momentText';

export type ChallengeDateKind = 'close' | 'start' | 'end';

const DATES: { kind: ChallengeDateKind; field: 'last_date' | 'start_date' | 'end_date'; label: string }[] = [
  { kind: 'close', field: 'last_date', label: 'registration close' },
  { kind: 'start', field: 'start_date', label: 'start' },
  { kind: 'end', field: 'end_date', label: 'end' },
];

export interface ChallengeDates {
  events: CalendarEvent[];
  /** The dates the record leaves out or gives unreadably, in words ("start", "end"). */
  missing: string[];
}

/** A bare date is a whole day; a date with a time is that moment; anything else is no date. */
export function eventWhen(value: unknown): EventWhen | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) {
    const day = parseDay(text, 'YYYY-MM-DD');
    return day ? { allDay: true, day } : null;
  }
  const at = parseIsoTime(text);
  return Number.isFinite(at) ? { allDay: false, at } : null;
}

const TITLES: Record<ChallengeDateKind, (name: string) => string> = {
  close: (name) => `Registration closes: ${name}`,
  start: (name) => `${name} starts`,
  end: (name) => `${name} ends`,
};

/** The challenge's registration close, start and end as calendar events, with what it lacks. */
export function challengeDates(challenge: ChallengeRecord, siteUrl: string): ChallengeDates {
  const name = typeof challenge.name === 'string' && challenge.name.trim() ? challenge.name.trim() : 'Challenge';
  const id = hasUsableId(challenge) ? String(challenge.id) : '';
  const link = `${siteUrl}/challenges/${id}`;
  const events: CalendarEvent[] = [];
  const missing: string[] = [];
  for (const { kind, field, label } of DATES) {
    const when = id ? eventWhen(challenge[field]) : null;
    if (!when) {
      missing.push(label);
      continue;
    }
    events.push({
      uid: `challenge-${id}-${kind}@trailmoor`,
      title: TITLES[kind](name),
      when,
      url: link,
      notes: `${name} on Trailmoor: ${link}`,
    });
  }
  return { events, missing };
}

/** "The challenge gives no start or end date, so they have no event." */
export function missingDatesText(missing: string[]): string {
  if (missing.length === 0) return '';
  if (missing.length === DATES.length) return 'The challenge gives no dates, so there is nothing to add.';
  const names = missing.join(' or ');
  return `The challenge gives no ${names} date, so ${missing.length === 1 ? 'it has' : 'they have'} no event.`;
}

/** A file name from the challenge's name that every system accepts. */
export function calendarFileName(challenge: ChallengeRecord): string {
  const name = typeof challenge.name === 'string' ? challenge.name : '';
  const safe = name
    .normalize('NFKD')
    .replace(/[^\w\s-]/g, '')
    .trim()
    .replace(/\s+/g, '-')
    .slice(0, 60);
  return `${safe || 'challenge'}.ics`;
}

export const CALENDAR_OUTCOMES = {
  added: 'Added to your calendar. Adding them again updates these events.',
  saved: (file: string) =>
    `Downloaded ${file}. Open it to put the dates in your calendar; opening a newer one updates them.`,
  refused:
    "Trailmoor may not use your calendar, so nothing was added. You can allow it in your phone's settings and try again.",
  noCalendar: 'There is no calendar on this phone that Trailmoor may add events to.',
  failed: 'The dates could not be added to your calendar. Please try again.',
} as const;
