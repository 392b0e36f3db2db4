import { compareDays, daysBetween, formatDay, parseDay, type CalendarDate } from '../../platform/calendarDate';
import type { CriterionType, NewChallengeRequest, NewChallengeTask, SportTaskRecord } from '../../services/types';
import { criterionSentence, isCriterionType } from './criterionSentence';
import { findGoal, type LimitValue } from './criterionLimit';

export const RULES_NOTE = 'Manual workout uploads to strava will not be considered in Leaderboard calculation';
export const DEFAULT_REWARD = 'Milestone on profile';
export const END_OF_DAY = ' 23:59:59';

/** The form's draft has the request's members; texts stay undefined until first typed. */
export type HostDraft = NewChallengeRequest;

export function emptyDraft(): HostDraft {
  return {
    creator_id: 0,
    start_date: undefined,
    end_date: undefined,
    last_date: undefined,
    max_duration: -1,
    name: undefined,
    challenge_type: undefined,
    message: undefined,
    allow_subChallenge: false,
    challenge_criteria: undefined,
    challenge_quantity: undefined,
    criteria: '',
    reward: undefined,
    primary_tasks_attributes: [
      { qualify_criteria: undefined, qualify_limit: undefined, task_type: 'primary', sport_task_id: undefined },
    ],
    secondary_tasks_attributes: [{ task_type: 'secondary' }],
  };
}

const task = (draft: HostDraft): NewChallengeTask => draft.primary_tasks_attributes[0];

function withTask(draft: HostDraft, change: Partial<NewChallengeTask>): HostDraft {
  return { ...draft, primary_tasks_attributes: [{ ...task(draft), ...change }] };
}

/** The sentence for the draft as it stands now. */
export function draftSentence(draft: HostDraft): string {
  const primary = task(draft);
  return criterionSentence({
    type: primary.qualify_criteria,
    goal: draft.challenge_criteria,
    limit: primary.qualify_limit,
    endDate: draft.end_date,
  });
}

/** A new start date; an end date before it no longer makes sense and is cleared. */
export function changeStartDate(draft: HostDraft, start: CalendarDate | null): HostDraft {
  const end = parseDay(draft.end_date);
  const clearsEnd = !!start && !!end && compareDays(start, end) > 0;
  return {
    ...draft,
    start_date: start ? formatDay(start) : undefined,
    end_date: clearsEnd ? undefined : draft.end_date,
  };
}

/** A goal picked by its drop-down value; the placeholder ("") keeps the last goal's name. */
export function changeGoal(draft: HostDraft, value: string, goals: readonly SportTaskRecord[]): HostDraft {
  const goal = findGoal(goals, value);
  const named = goal
    ? {
        ...draft,
        challenge_criteria: typeof goal.name === 'string' ? goal.name : '',
        challenge_quantity: goal.quantity,
      }
    : draft;
  return withTask(named, { sport_task_id: goal?.id ?? value });
}

/** A type picked; first-finish needs an end date, so without one nothing is picked. */
export function changeType(draft: HostDraft, value: string): HostDraft {
  const type: CriterionType | '' = isCriterionType(value) ? value : '';
  const allowed = type === 'FIRST' && !draft.end_date ? '' : type;
  return withTask(draft, { qualify_criteria: allowed });
}

export function changeLimit(draft: HostDraft, limit: LimitValue): HostDraft {
  return withTask(draft, { qualify_limit: limit });
}

/** The request, built from a copy so that a failed check leaves the form as typed. */
export function buildRequest(draft: HostDraft): NewChallengeRequest {
  const copy: HostDraft = structuredCopy(draft);
  return {
    ...copy,
    end_date: copy.end_date === undefined ? undefined : copy.end_date + END_OF_DAY,
    challenge_type: 'private',
    message: copy.message === undefined ? RULES_NOTE : `${copy.message}\n${RULES_NOTE}`,
    criteria: draftSentence(draft),
    reward: copy.reward === undefined ? DEFAULT_REWARD : copy.reward,
  };
}

function structuredCopy(draft: HostDraft): HostDraft {
  return {
    ...draft,
    primary_tasks_attributes: [{ ...task(draft) }],
    secondary_tasks_attributes: draft.secondary_tasks_attributes.map((item) => ({ ...item })),
  };
}

const missing = (value: unknown) => value === undefined || value === null || value === '';

/** The day of a request's date text, which may carry a time after a space. */
const dayOf = (text: string | undefined) => (text === undefined ? null : parseDay(text.split(' ')[0]));

// A limit counts only as a number above zero: "0" or a lone "." is no limit at all.
const limitNumber = (limit: unknown) => (missing(limit) ? Number.NaN : Number(limit));

const LIMIT_MISSING: Partial<Record<CriterionType, string>> = {
  STREAK: 'Please select a number of streak days less than or equal to Challenge duration',
  ELEVATION: 'Please enter Elevation',
  DURATION: 'Please enter Duration of Workout',
  ACTIVE_DAYS: 'Please select a number of active days less than or equal to Challenge duration',
};

/** The alert for the first thing wrong with the request, or null when it may be sent. */
export function verifyChallengeData(request: NewChallengeRequest): string | null {
  const start = dayOf(request.start_date);
  const end = dayOf(request.end_date);
  if (missing(request.name)) return 'Enter Name of challenge.';
  if (!start) return 'Enter Start date of challenge.';
  if (!end) return 'Enter End date of challenge.';
  if (!dayOf(request.last_date)) return 'Enter Last date of challenge registration.';
  if (compareDays(start, end) > 0) return 'End date should be after start date.';
  const primary = request.primary_tasks_attributes[0];
  if (primary.sport_task_id === undefined || primary.sport_task_id === null) {
    return 'Sorry, at this time you can only select a Goal from the auto suggestions shown. We will be adding more custom Goals soon!';
  }
  const type = primary.qualify_criteria;
  const limit = limitNumber(primary.qualify_limit);
  if (type === 'STREAK') {
    const days = daysBetween(start, end);
    if (limit > 0 && limit < 3) return 'Streak Challenge needs to be at least for 3 days';
    if (!(limit > 0) && days < 3) return 'Streak Challenge needs to be at least for 3 days';
    if (limit > days) return 'Streak cannot be longer than duration of the Challenge';
  }
  if (type === 'ACTIVE_DAYS') {
    const days = daysBetween(start, end) + 1;
    if (limit > 0 && limit < 3) return 'Active Days needs to be at least for 3 days';
    if (!(limit > 0) && days < 3) return 'Active days needs to be at least for 3 days';
    if (limit > days) return 'Active Days cannot be longer than duration of the Challenge';
  }
  if (!isCriterionType(type)) return 'Enter Goal type for challenge';
  const limitMessage = LIMIT_MISSING[type];
  if (limitMessage && !(limit > 0)) return limitMessage;
  if (missing(primary.sport_task_id)) return 'Enter Goal for challenge';
  return null;
}

/** The request as it is sent: sub-challenges are never allowed. */
export function finalRequest(request: NewChallengeRequest): NewChallengeRequest {
  return { ...request, secondary_tasks_attributes: [] };
}

export function inviteText(challenge: { id?: unknown; name?: unknown }, siteUrl: string): string {
  const name = typeof challenge.name === 'string' ? challenge.name : '';
  return `I invite you to ${name}. Join me at ${siteUrl}/challenges/${String(challenge.id ?? '')}`;
}
