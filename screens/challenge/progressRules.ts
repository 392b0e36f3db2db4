import { daysBetween, localDay, parseDay, type CalendarDate } from '../../platform/calendarDate';
import type { ChallengeRecord, ParticipantEntry, WorkoutRow } from '../../services/types';
import { criterionOf } from './cardRules';
import { workoutsOf } from './participantRules';
import { isRecord } from '../../services/records';

/** What the picture counts: kilometres, hours, days with a workout, or the longest streak. */
export type ProgressMeasure = 'distance' | 'hours' | 'activeDays' | 'streak';

const MEASURES: Record<string, ProgressMeasure> = {
  SUM_TOTAL: 'distance',
  DURATION: 'hours',
  ACTIVE_DAYS: 'activeDays',
  STREAK: 'streak',
};

export interface ChartPoint {
  /** Days from the start of the challenge's first day. */
  x: number;
  y: number;
}

export interface ProgressChart {
  measure: ProgressMeasure;
  /** The challenge's days, the first and the last both counted. */
  days: number;
  start: CalendarDate;
  end: CalendarDate;
  goal: number | null;
  /** The even pace, from nothing at the start to the goal at the end; streaks have none. */
  pace: boolean;
  /** The participant's line from the start to now; empty without counted workouts. */
  line: ChartPoint[];
}

export interface Progress {
  /** Null where the workouts cannot measure the goal, or the dates cannot be read. */
  chart: ProgressChart | null;
  /** What the picture shows, in words; also its name for screen readers. Empty: nothing true to say. */
  sentence: string;
}

export const NO_WORKOUTS = 'No counted workouts yet';

/** Between the phrases of a progress sentence: the figure comes first. */
export const SEP = ' · ';

const number = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : 0;
};

const positive = (value: unknown): number | null => {
  const n = number(value);
  return n > 0 ? n : null;
};

function firstTask(challenge: ChallengeRecord): Record<string, unknown> {
  const tasks: unknown = challenge.primary_tasks;
  const task: unknown = Array.isArray(tasks) ? tasks[0] : undefined;
  return isRecord(task) ? task : {};
}

/**
 * The target: the first goal's limit; for a total distance, whose limit may be left out,
 * the distance of the goal itself (100 for "Run 100K").
 */
export function goalOf(challenge: ChallengeRecord, measure: ProgressMeasure): number | null {
  const limit = positive(firstTask(challenge).qualify_limit);
  if (limit !== null || measure !== 'distance') return limit;
  return positive(challenge.challenge_quantity);
}

function dayOf(value: unknown): CalendarDate | null {
  return typeof value === 'string' ? parseDay(value.trim().slice(0, 10), 'YYYY-MM-DD') : null;
}

/** Kilometres, or hours of moving time (elapsed time when moving time is missing). */
function amountOf(row: WorkoutRow, measure: ProgressMeasure): number {
  if (measure === 'distance') return number(row.distance);
  if (measure === 'hours') return (number(row.movingtime_seconds) || number(row.elapsedtime_seconds)) / 3600;
  return 1;
}

/** "42.5", "100": one decimal at most. */
export function amountText(value: number): string {
  const rounded = Math.round(value * 10) / 10;
  return Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(1);
}

const plural = (count: number, unit: string) => `${unit}${count === 1 ? '' : 's'}`;

function amountPhrase(measure: ProgressMeasure, value: number, goal: number | null): string {
  const of = goal === null ? amountText(value) : `${amountText(value)} of ${amountText(goal)}`;
  const last = goal ?? value;
  switch (measure) {
    case 'distance':
      return `${of} km`;
    case 'hours':
      return `${of} ${plural(last, 'hour')}`;
    case 'activeDays':
      return `${of} active ${plural(last, 'day')}`;
    case 'streak':
      return `Longest streak ${of} ${plural(last, 'day')}`;
  }
}

interface Timeline {
  start: CalendarDate;
  end: CalendarDate;
  days: number;
  /** Today's place: -1 before the start, `days` after the end. */
  today: number;
  /** Now, in days from the start, within the challenge. */
  x: number;
}

function timelineOf(challenge: ChallengeRecord, now: number): Timeline | null {
  const start = dayOf(challenge.start_date);
  const end = dayOf(challenge.end_date);
  if (!start || !end) return null;
  const days = daysBetween(start, end) + 1;
  if (days < 1) return null;
  const date = new Date(now);
  const index = daysBetween(start, localDay(date));
  const midnight = new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
  const nextMidnight = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime();
  const part = (now - midnight) / (nextMidnight - midnight);
  const today = Math.max(-1, Math.min(days, index));
  const x = index < 0 ? 0 : index >= days ? days : index + part;
  return { start, end, days, today, x };
}

function timePhrase(timeline: Timeline | null): string {
  if (!timeline || timeline.today < 0) return '';
  if (timeline.today >= timeline.days) return 'ended';
  const left = timeline.days - 1 - timeline.today;
  return left === 0 ? 'last day' : `${left} ${plural(left, 'day')} left`;
}

/** Per day of the challenge, the day's amount; workouts outside it count on its nearest day. */
function dailyAmounts(rows: WorkoutRow[], timeline: Timeline, lastDay: number, measure: ProgressMeasure): number[] {
  const amounts = new Array<number>(lastDay + 1).fill(0);
  for (const row of rows) {
    const day = dayOf(row.workout_date);
    if (!day) continue;
    const index = Math.max(0, Math.min(lastDay, daysBetween(timeline.start, day)));
    amounts[index] += amountOf(row, measure);
  }
  return amounts;
}

/** The running value at the end of each day: a sum, a count of active days, or the longest run. */
function runningValues(amounts: number[], measure: ProgressMeasure): number[] {
  let total = 0;
  let run = 0;
  let longest = 0;
  return amounts.map((amount) => {
    if (measure === 'distance' || measure === 'hours') return (total += amount);
    if (measure === 'activeDays') return (total += amount > 0 ? 1 : 0);
    run = amount > 0 ? run + 1 : 0;
    longest = Math.max(longest, run);
    return longest;
  });
}

/** The same value without the challenge's dates: from the workouts' own days. */
function totalOf(rows: WorkoutRow[], measure: ProgressMeasure): number {
  if (measure === 'distance' || measure === 'hours') return rows.reduce((sum, row) => sum + amountOf(row, measure), 0);
  const days = [
    ...new Set(
      rows
        .map((row) => dayOf(row.workout_date))
        .filter((day) => day !== null)
        .map((day) => Date.UTC(day.year, day.month - 1, day.day)),
    ),
  ].sort((a, b) => a - b);
  if (measure === 'activeDays') return days.length;
  let run = 0;
  let longest = 0;
  days.forEach((day, i) => {
    run = i > 0 && day - days[i - 1] === 86_400_000 ? run + 1 : 1;
    longest = Math.max(longest, run);
  });
  return longest;
}

/**
 * The participant's figure as the service computed it (the leaderboard's "49.5 km",
 * "9 days", "12:30" hours), in the measure's unit; null when it gives none that reads.
 */
export function serviceFigure(entry: ParticipantEntry, measure: ProgressMeasure): number | null {
  const stat: unknown = entry.stat;
  const text = typeof stat === 'number' ? String(stat) : typeof stat === 'string' ? stat.trim() : '';
  if (!text) return null;
  const clock = measure === 'hours' ? /^(\d+):([0-5]\d)(?::([0-5]\d))?$/.exec(text) : null;
  if (clock) return Number(clock[1]) + Number(clock[2]) / 60 + Number(clock[3] ?? 0) / 3600;
  const found = /\d[\d,]*(?:\.\d+)?/.exec(text);
  const value = found ? Number(found[0].replace(/,/g, '')) : NaN;
  return Number.isFinite(value) ? value : null;
}

function pacePhrase(value: number, goal: number, timeline: Timeline, measure: ProgressMeasure): string {
  if (value >= goal) return 'goal reached';
  if (measure === 'streak' || timeline.today < 0 || timeline.today >= timeline.days) return '';
  const expected = (goal * timeline.x) / timeline.days;
  // Within what the sentence shows (a tenth; half a day for days) counts as on pace.
  const near = measure === 'activeDays' ? 0.5 : 0.05;
  if (Math.abs(value - expected) < near) return 'on pace';
  return value > expected ? 'ahead of pace' : 'behind pace';
}

/**
 * The signed-in participant's progress, measured by the first goal's type: the figure
 * the service computed for them (as their leaderboard entry shows it) where it gives one,
 * the counted workouts drawing the curve; null without an entry.
 */
export function progressOf(challenge: ChallengeRecord, entry: ParticipantEntry | null, now: number): Progress | null {
  if (!entry) return null;
  const rows = workoutsOf(entry);
  const measure = MEASURES[criterionOf(challenge) ?? ''];
  const timeline = timelineOf(challenge, now);
  const time = timePhrase(timeline);

  if (!measure) {
    // A first finish, a fastest time or a climb: the workouts carry none of them.
    const count = rows.length ? `${rows.length} counted ${plural(rows.length, 'workout')}` : NO_WORKOUTS;
    return { chart: null, sentence: [count, time].filter(Boolean).join(SEP) };
  }

  const goal = goalOf(challenge, measure);
  const figure = serviceFigure(entry, measure);
  if (!timeline) {
    const value = figure ?? totalOf(rows, measure);
    return { chart: null, sentence: rows.length || figure !== null ? amountPhrase(measure, value, goal) : NO_WORKOUTS };
  }

  const chart: ProgressChart = {
    measure,
    days: timeline.days,
    start: timeline.start,
    end: timeline.end,
    goal,
    pace: goal !== null && measure !== 'streak',
    line: [],
  };
  const sentence = (value: number) => {
    const pace = goal === null ? '' : pacePhrase(value, goal, timeline, measure);
    return [amountPhrase(measure, value, goal), time, pace].filter(Boolean).join(SEP);
  };
  if (rows.length === 0) return { chart, sentence: figure === null ? NO_WORKOUTS : sentence(figure) };

  const lastDay = Math.max(0, Math.min(timeline.days - 1, timeline.today));
  const values = runningValues(dailyAmounts(rows, timeline, lastDay, measure), measure);
  chart.line = [
    { x: 0, y: 0 },
    ...values.slice(0, lastDay).map((y, day) => ({ x: day + 1, y })),
    { x: timeline.x, y: values[lastDay] },
  ];
  return { chart, sentence: sentence(figure ?? values[lastDay]) };
}

/** "12 days left", "last day", "ended"; empty before the start or without readable dates. */
export function daysLeftOf(challenge: ChallengeRecord, now: number): string {
  return timePhrase(timelineOf(challenge, now));
}
