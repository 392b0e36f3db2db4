import { longDay, parseDay } from '../../platform/calendarDate';
import { CRITERION_TYPES, type CriterionType } from '../../services/types';

export function isCriterionType(value: unknown): value is CriterionType {
  return typeof value === 'string' && (CRITERION_TYPES as readonly string[]).includes(value);
}

/** The picker's name for a type: two fixed ones, the rest from the type's own spelling. */
export function criterionLabel(type: string): string {
  if (type === 'FIRST') return 'First finish';
  if (type === 'SUM_TOTAL') return 'Total Distance';
  const spaced = type.toLowerCase().replace('_', ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

export interface SentencePieces {
  type?: string;
  /** The goal's name. */
  goal?: string;
  limit?: string | number;
  /** "DD/MM/YYYY". */
  endDate?: string;
}

const piece = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * The public description of a challenge. A piece not chosen yet is left empty, and an end
 * date that does not read as a day gives no date rather than a wrong one.
 */
export function criterionSentence({ type, goal, limit, endDate }: SentencePieces): string {
  const G = piece(goal);
  const L = piece(limit);
  const day = parseDay(endDate);
  const D = day ? longDay(day) : '';
  switch (type) {
    case 'FIRST':
      return `Complete your first ${G} by ${D}. Ranks based on who completes first.`;
    case 'STREAK':
      return `Complete ${G} on at least ${L} consecutive days by ${D}. At least 1 workout each should be ${G}. Ranks are based on longest streak and then total distance.`;
    case 'SUM_TOTAL':
      return `Complete total distance of ${G} in any number of workouts by ${D}.`;
    case 'FASTEST':
      return `Complete ${G} in a single workout in the fastest time by ${D}. Ranks are based on fastest elapsed time of completion.`;
    case 'DURATION':
      return `Complete total of ${G} in maximum ${L} hours in a single workout by ${D}.`;
    case 'ACTIVE_DAYS':
      return `Complete ${G} on at least ${L} days by ${D}. At least 1 workout each day should be ${G}, non consecutive days is ok too.`;
    case 'ELEVATION':
      return `Complete total of ${G} of ${L} meters elevation in single workout by ${D}.`;
    default:
      return '';
  }
}
