import { formatDay, longDay, parseDay, type CalendarDate, type DayPattern } from '../../platform/calendarDate';
import { Milestone, type MilestoneLike } from '../../services/milestone';
import type { MilestoneRecord, MilestoneUpdate } from '../../services/types';
import { usableId } from './profileRules';
import { recordsOf } from '../../services/records';

export const STORED_DATE = 'YYYY-MM-DD' satisfies DayPattern;
export const PICKED_DATE = 'DD-MM-YYYY' satisfies DayPattern;

const text = (value: unknown): string =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : '';

const isSet = (value: unknown): boolean =>
  (typeof value === 'number' && value !== 0 && !Number.isNaN(value)) || (typeof value === 'string' && value !== '');

function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** A stored "YYYY-MM-DD" as a calendar day, or null when absent or not a real day. */
export function storedDay(date: unknown): CalendarDate | null {
  return parseDay(date, STORED_DATE);
}

/** "March 5th, 2021", or null when the milestone has no readable date. */
export function milestoneDateText(date: unknown): string | null {
  const day = storedDay(date);
  return day ? longDay(day) : null;
}

export type CardLayout = 'plain' | 'zero' | 'negative';

export interface MilestoneCardContent {
  layout: CardLayout;
  tag: string;
  title: string;
  titleLines: 1 | 2;
  /** Zero layout, finishers only: "Finished 10K". */
  finished: string | null;
  /** Negative layout: the event again, larger. */
  eventLine: string | null;
  /** "on March 5th, 2021"; null where the layout has none or the milestone has no date. */
  dateLine: string | null;
  deletable: boolean;
  /** A tap opens the edit dialog; other cards are not offered as buttons. */
  opensEditor: boolean;
}

/** Absent, null, positive (tied to a challenge) or unreadable ids use the plain layout. */
export function cardLayout(challengeId: unknown): CardLayout {
  const id = asNumber(challengeId);
  if (id === 0) return 'zero';
  if (id < 0) return 'negative';
  return 'plain';
}

export function titleLine(milestone: MilestoneRecord): string {
  const event = text(milestone.event);
  const times = text(milestone.xtimes);
  switch (milestone.milestone_type) {
    case 'first':
      return isSet(milestone.xtimes) ? `First ${event} in ${times} times` : `First ${event}`;
    case 'streak':
      return `Completed ${times} Times`;
    case 'fastest':
      return `Fastest in ${text(milestone.time)} hrs`;
    case 'finisher':
      return `Finished ${event} ${times} times`;
    default:
      return text(milestone.description);
  }
}

const capitalised = (value: string) => value.charAt(0).toUpperCase() + value.slice(1);

/** What a milestone card shows; only the viewer's own 0 and negative cards can be deleted. */
export function milestoneCard(milestone: MilestoneRecord, own: boolean): MilestoneCardContent {
  const layout = cardLayout(milestone.challenge_id);
  const event = text(milestone.event);
  const date = milestoneDateText(milestone.date);
  const dateLine = date ? `on ${date}` : null;
  const finisher = milestone.milestone_type === 'finisher';
  return {
    layout,
    tag: event,
    title: titleLine(milestone),
    titleLines: milestone.milestone_type === 'first' ? 1 : 2,
    finished: layout === 'zero' && finisher ? `Finished ${capitalised(event)}` : null,
    eventLine: layout === 'negative' ? event : null,
    dateLine: layout === 'zero' && !finisher ? null : dateLine,
    deletable: own && layout !== 'plain',
    opensEditor: own && isEditable(milestone) && usableId(milestone.id) !== null,
  };
}

const EDITABLE = ['first', 'fastest', 'streak', 'finisher'];

/** Tapping these on one's own profile opens the edit dialog. */
export function isEditable(milestone: MilestoneRecord): boolean {
  return EDITABLE.includes(text(milestone.milestone_type));
}

export type ValueField = 'date' | 'time' | 'count' | 'distance';

export function valueFieldFor(type: unknown): ValueField {
  switch (type) {
    case 'first':
    case 'first_time':
      return 'date';
    case 'fastest':
    case 'time':
    case 'time_based':
      return 'time';
    case 'finisher':
      return 'count';
    default:
      return 'distance';
  }
}

/** The dialog's values: texts as shown, and which of them the user changed. */
export interface MilestoneForm {
  distance: string;
  time: string;
  count: string;
  /** "DD-MM-YYYY" once a date is picked. */
  pickedDate: string | null;
  touched: { distance: boolean; time: boolean; count: boolean };
}

/** Kilometres of a stored distance in metres, or null when none is stored. */
export function storedKilometres(distance: unknown): number | null {
  const metres = asNumber(distance);
  return Number.isFinite(metres) ? metres / 1000 : null;
}

export function initialForm(milestone: MilestoneRecord): MilestoneForm {
  const km = storedKilometres(milestone.distance);
  return {
    distance: km === null ? '' : String(km),
    time: text(milestone.time),
    count: text(milestone.xtimes),
    pickedDate: null,
    touched: { distance: false, time: false, count: false },
  };
}

/** An untouched stored day as the service takes it: that day's local midnight, in UTC. */
export function localMidnightIso(date: unknown): string | null {
  const day = storedDay(date);
  return day ? new Date(day.year, day.month - 1, day.day).toISOString() : null;
}

const storedOrNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/** The body of an update: typed values where the user changed them, the stored ones otherwise. */
export function updateBody(milestone: MilestoneRecord, form: MilestoneForm): MilestoneUpdate {
  const distance = form.touched.distance ? form.distance : storedKilometres(milestone.distance);
  const time = form.touched.time ? form.time : storedOrNull(milestone.time);
  const xtimes = form.touched.count ? form.count : storedOrNull(milestone.xtimes);
  const date = form.pickedDate ?? localMidnightIso(milestone.date);
  return {
    distance,
    time,
    date,
    xtimes,
    description: Milestone.getDescriptionByMilestone(describable(milestone, { distance, time, date, xtimes })),
  };
}

function describable(milestone: MilestoneRecord, values: Pick<MilestoneLike, 'distance' | 'time' | 'date' | 'xtimes'>) {
  return {
    milestone_type: milestone.milestone_type,
    description: milestone.description,
    event: milestone.event,
    activity: milestone.activity,
    ...values,
  };
}

/** The values an accepted update leaves on the milestone, in the list's own units. */
export interface AppliedValues {
  /** Metres. */
  distance: number | null;
  time: string | number | null;
  /** "YYYY-MM-DD". */
  date: string | null;
  xtimes: number | string | null;
}

/** The sent values turned back into the record's form: metres, and a picked day as "YYYY-MM-DD". */
export function appliedValues(milestone: MilestoneRecord, form: MilestoneForm): AppliedValues {
  let distance: number | null;
  if (!form.touched.distance)
    distance = storedOrNull(milestone.distance) === null ? null : asNumber(milestone.distance);
  else if (form.distance.trim() === '') distance = null;
  else {
    const km = Number(form.distance);
    distance = Number.isFinite(km) ? Math.round(km * 1000 * 1000) / 1000 : asNumber(milestone.distance);
  }
  if (distance !== null && !Number.isFinite(distance)) distance = null;
  const picked = form.pickedDate ? parseDay(form.pickedDate, PICKED_DATE) : null;
  return {
    distance,
    time: form.touched.time ? form.time : storedOrNull(milestone.time),
    date: picked ? formatDay(picked, STORED_DATE) : storedOrNull(milestone.date),
    xtimes: form.touched.count ? form.count : storedOrNull(milestone.xtimes),
  };
}

/** The list after an update: the milestone with that id takes the values and a new description. */
export function applyUpdate(list: readonly MilestoneRecord[], id: unknown, values: AppliedValues): MilestoneRecord[] {
  return list.map((milestone) => {
    if (milestone.id !== id) return milestone;
    const updated: MilestoneRecord = { ...milestone, ...values };
    return { ...updated, description: Milestone.getDescriptionByMilestone(updated) };
  });
}

/** The list without the milestone of that id. */
export function withoutMilestone(list: readonly MilestoneRecord[], id: unknown): MilestoneRecord[] {
  return list.filter((milestone) => milestone.id !== id);
}

/** Only records can be drawn as cards. */
export function milestoneRecords(items: unknown): MilestoneRecord[] {
  if (!Array.isArray(items)) return [];
  return recordsOf<MilestoneRecord>(items);
}

/** Keys for the milestone list: the id, else a counter, so repeats never clash. */
export function milestoneKeys(list: readonly MilestoneRecord[]): string[] {
  const seen = new Map<string, number>();
  return list.map((milestone, index) => {
    const base = typeof milestone.id === 'number' ? `m:${milestone.id}` : `i:${index}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}#${count}`;
  });
}
