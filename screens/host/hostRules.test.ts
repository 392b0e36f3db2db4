/*
 * Exercises the rules behind the host form without rendering it: the checks before sending, the
 * building of the request, the linked draft changes and the invitation text. Cases start from a
 * complete draft and alter a little, so an expected alert can be traced to that change. The checks
 * run on the output of `buildRequest`, the same path the screen takes.
 */
import type { CalendarDate } from '../../platform/calendarDate';
import type { SportTaskRecord } from '../../services/types';
import {
  buildRequest,
  changeGoal,
  changeLimit,
  changeStartDate,
  changeType,
  emptyDraft,
  finalRequest,
  inviteText,
  RULES_NOTE,
  verifyChallengeData,
  type HostDraft,
} from './hostRules';

/**
 * `changeGoal` copies the name and quantity of these records into the draft.
 */
const goals: SportTaskRecord[] = [
  { id: 1, name: '5K Run', quantity: 5 },
  { id: 2, name: '10K Run', quantity: 10 },
];

/** A draft that passes every check, with what a case changes laid over it. */
function aDraft(
  change: Partial<HostDraft> = {},
  primary: Partial<HostDraft['primary_tasks_attributes'][0]> = {},
): HostDraft {
  // The primary task is written after `change` is spread, so a task inside `change` would be lost;
  // alter it through the second argument.
  const base = emptyDraft();
  return {
    ...base,
    name: 'May miles',
    start_date: '01/05/2030',
    end_date: '31/05/2030',
    last_date: '10/05/2030',
    challenge_criteria: '5K Run',
    challenge_quantity: 5,
    ...change,
    primary_tasks_attributes: [
      {
        ...base.primary_tasks_attributes[0],
        qualify_criteria: 'ELEVATION',
        qualify_limit: '300',
        sport_task_id: 1,
        ...primary,
      },
    ],
  };
}

/**
 * Gives the alert text, or null when the draft may be sent.
 */
const check = (draft: HostDraft) => verifyChallengeData(buildRequest(draft));

describe('verifyChallengeData', () => {
  it('passes a complete draft', () => {
    expect(check(aDraft())).toBeNull();
  });

  // Everything is missing here, so the answer shows that the name is checked before the rest.
  it('stops an empty form at the name', () => {
    expect(check(emptyDraft())).toBe('Enter Name of challenge.');
  });

  // The third column is laid over the primary task. Comparing "01/01/2031" with "31/12/2030" as
  // text would put the start first, so the other-year row needs a real date comparison. A goal id
  // of `undefined` and one of '' give different alerts: never chosen, and set back.
  it.each([
    ['no name', aDraft({ name: '' }), {}, 'Enter Name of challenge.'],
    ['no start date', aDraft({ start_date: undefined }), {}, 'Enter Start date of challenge.'],
    ['no end date', aDraft({ end_date: undefined }), {}, 'Enter End date of challenge.'],
    ['no last date', aDraft({ last_date: undefined }), {}, 'Enter Last date of challenge registration.'],
    [
      'start after end',
      aDraft({ start_date: '02/06/2030', end_date: '01/06/2030' }),
      {},
      'End date should be after start date.',
    ],
    [
      'start after end in another year',
      aDraft({ start_date: '01/01/2031', end_date: '31/12/2030' }),
      {},
      'End date should be after start date.',
    ],
    ['start and end the same day', aDraft({ start_date: '31/05/2030' }), {}, null],
    [
      'never a goal',
      aDraft(),
      { sport_task_id: undefined },
      'Sorry, at this time you can only select a Goal from the auto suggestions shown. We will be adding more custom Goals soon!',
    ],
    ['goal set back to the placeholder', aDraft(), { sport_task_id: '' }, 'Enter Goal for challenge'],
    ['no type', aDraft(), { qualify_criteria: '' }, 'Enter Goal type for challenge'],
    ['FIRST without a limit', aDraft(), { qualify_criteria: 'FIRST', qualify_limit: undefined }, null],
    ['FASTEST without a limit', aDraft(), { qualify_criteria: 'FASTEST', qualify_limit: undefined }, null],
    ['SUM_TOTAL without a limit', aDraft(), { qualify_criteria: 'SUM_TOTAL', qualify_limit: undefined }, null],
    ['no elevation', aDraft(), { qualify_limit: undefined }, 'Please enter Elevation'],
    ['an elevation of 0', aDraft(), { qualify_limit: '0' }, 'Please enter Elevation'],
    ['an elevation of "."', aDraft(), { qualify_limit: '.' }, 'Please enter Elevation'],
    ['no duration', aDraft(), { qualify_criteria: 'DURATION', qualify_limit: '' }, 'Please enter Duration of Workout'],
    ['a duration of 1.5', aDraft(), { qualify_criteria: 'DURATION', qualify_limit: '1.5' }, null],
  ])('%s', (_, draft, primary, alert) => {
    // An explicit `undefined` in the row overwrites the value from `aDraft`, which is how a case
    // removes a limit or goal.
    const withPrimary = {
      ...draft,
      primary_tasks_attributes: [{ ...draft.primary_tasks_attributes[0], ...primary }],
    } as HostDraft;
    expect(check(withPrimary)).toBe(alert);
  });

  const streakMessage = 'Please select a number of streak days less than or equal to Challenge duration';
  // A streak is measured against the days between the dates, active days against the days counted
  // with both ends. From the 1st to the 3rd that is 2 for a streak, so 3 is refused, but 3 for
  // active days, so 3 passes. Without a limit, the alert depends on whether the span could hold
  // the minimum of 3; a streak limit of "0" is treated like a missing one.
  it.each([
    // type, end day (start is the 1st), limit, alert
    ['STREAK', '04', '3', null],
    ['STREAK', '03', '3', 'Streak cannot be longer than duration of the Challenge'],
    ['STREAK', '31', '2', 'Streak Challenge needs to be at least for 3 days'],
    ['STREAK', '03', undefined, 'Streak Challenge needs to be at least for 3 days'],
    ['STREAK', '04', undefined, streakMessage],
    ['STREAK', '31', '0', streakMessage],
    ['STREAK', '31', '30', null],
    ['STREAK', '31', '31', 'Streak cannot be longer than duration of the Challenge'],
    ['ACTIVE_DAYS', '03', '3', null],
    ['ACTIVE_DAYS', '03', '4', 'Active Days cannot be longer than duration of the Challenge'],
    ['ACTIVE_DAYS', '31', '2', 'Active Days needs to be at least for 3 days'],
    ['ACTIVE_DAYS', '02', undefined, 'Active days needs to be at least for 3 days'],
    ['ACTIVE_DAYS', '03', undefined, 'Please select a number of active days less than or equal to Challenge duration'],
    ['ACTIVE_DAYS', '31', '31', null],
  ])('%s from the 1st to the %s with %p days: %p', (type, endDay, limit, alert) => {
    // Registration closes on the 1st, so it stays inside even the shortest span, which ends on the
    // 2nd.
    const draft = aDraft(
      { end_date: `${endDay}/05/2030`, last_date: '01/05/2030' },
      { qualify_criteria: type as 'STREAK', qualify_limit: limit },
    );
    expect(check(draft)).toBe(alert);
  });

  // 30 April to 2 May is 2 days apart, so a streak of 3 does not fit. Subtracting the day numbers
  // alone would give 2 - 30 = -28.
  it('counts a streak across a month end from the calendar', () => {
    const draft = aDraft(
      { start_date: '30/04/2030', end_date: '02/05/2030', last_date: '30/04/2030' },
      { qualify_criteria: 'STREAK', qualify_limit: '3' },
    );
    expect(check(draft)).toBe('Streak cannot be longer than duration of the Challenge');
  });
});

describe('building the request', () => {
  it('sends a private challenge ending at the day’s end, with the note and no sub-challenges', () => {
    const request = finalRequest(buildRequest(aDraft()));
    // `toMatchObject` looks only at the fields listed; the key comparison below covers the rest of
    // the shape.
    expect(request).toMatchObject({
      challenge_type: 'private',
      end_date: '31/05/2030 23:59:59',
      message: RULES_NOTE,
      reward: 'Milestone on profile',
      secondary_tasks_attributes: [],
      creator_id: 0,
      max_duration: -1,
      allow_subChallenge: false,
      criteria: 'Complete total of 5K Run of 300 meters elevation in single workout by May 31st, 2030.',
    });
    // Arrays are compared in order, so an added, dropped or reordered field fails.
    expect(Object.keys(request)).toEqual(Object.keys(emptyDraft()));
  });

  it('puts the rules before the note, and an erased rules text leaves a leading line break', () => {
    // Text is joined to the note by a line break. An untouched message sends the note alone, as
    // the test above shows, while '' still counts as text and keeps the break.
    expect(buildRequest(aDraft({ message: 'Run outdoors' })).message).toBe(`Run outdoors\n${RULES_NOTE}`);
    expect(buildRequest(aDraft({ message: '' })).message).toBe(`\n${RULES_NOTE}`);
    // A typed reward replaces the default "Milestone on profile".
    expect(buildRequest(aDraft({ reward: 'A medal' })).reward).toBe('A medal');
  });

  it('leaves the draft as typed, so a second build adds nothing twice', () => {
    const draft = aDraft({ message: 'Run outdoors' });
    const first = buildRequest(draft);
    // Writes into the nested task on purpose: if the request shared it with the draft, the second
    // build would carry "changed" instead of "300".
    first.primary_tasks_attributes[0].qualify_limit = 'changed';
    const second = buildRequest(draft);
    // The time of day must go on the request only; stored in the draft, it would be appended again
    // by the next build.
    expect(draft.end_date).toBe('31/05/2030');
    expect(draft.message).toBe('Run outdoors');
    expect(draft.reward).toBeUndefined();
    expect(second.end_date).toBe('31/05/2030 23:59:59');
    expect(second.message).toBe(`Run outdoors\n${RULES_NOTE}`);
    expect(second.primary_tasks_attributes[0].qualify_limit).toBe('300');
  });

  it('writes the sentence from the draft as it is at send time', () => {
    // The goal changes after the draft was filled, so the sentence must name 10K Run, while the
    // typed limit of 300 stays.
    const draft = changeGoal(aDraft(), '2', goals);
    expect(buildRequest(draft).criteria).toBe(
      'Complete total of 10K Run of 300 meters elevation in single workout by May 31st, 2030.',
    );
  });
});

describe('draft changes', () => {
  // Months count from 1, so the default of 5 is May.
  const day = (d: number, m = 5): CalendarDate => ({ year: 2030, month: m, day: d });

  it('a start date past the end date clears the end date, and nothing else', () => {
    const draft = aDraft();
    // 1 June lies past the end of 31 May, so the end is cleared while the registration day is
    // kept.
    expect(changeStartDate(draft, day(1, 6))).toMatchObject({
      start_date: '01/06/2030',
      end_date: undefined,
      last_date: '10/05/2030',
    });
    // The boundary case: a start equal to the end keeps it, matching the check that allows a
    // one-day challenge.
    expect(changeStartDate(draft, day(31))).toMatchObject({ start_date: '31/05/2030', end_date: '31/05/2030' });
  });

  it('a goal is looked up by its id as text; the placeholder keeps the name', () => {
    const picked = changeGoal(emptyDraft(), '2', goals);
    expect(picked).toMatchObject({ challenge_criteria: '10K Run', challenge_quantity: 10 });
    // The stored id is the number 2 from the record, not the "2" the picker passed.
    expect(picked.primary_tasks_attributes[0].sport_task_id).toBe(2);
    const back = changeGoal(picked, '', goals);
    expect(back).toMatchObject({ challenge_criteria: '10K Run', challenge_quantity: 10 });
    // The id becomes '' and not `undefined`, which is what leads the check to "Enter Goal for
    // challenge".
    expect(back.primary_tasks_attributes[0].sport_task_id).toBe('');
  });

  it('first-finish is refused until an end date is chosen', () => {
    // `FIRST` takes the end date as its limit, so without one the type falls back to ''. An
    // unknown type ends the same way, even on a complete draft.
    expect(changeType(emptyDraft(), 'FIRST').primary_tasks_attributes[0].qualify_criteria).toBe('');
    expect(changeType(aDraft(), 'FIRST').primary_tasks_attributes[0].qualify_criteria).toBe('FIRST');
    expect(changeType(aDraft(), 'NONSENSE').primary_tasks_attributes[0].qualify_criteria).toBe('');
  });

  it('a limit lands on the primary task', () => {
    // The value is stored as the text it came in, with no conversion to a number.
    expect(changeLimit(aDraft(), '12').primary_tasks_attributes[0].qualify_limit).toBe('12');
  });
});

it('invites with the challenge’s name and public page', () => {
  // The id goes into the path and the base address is passed in, so the expected text does not
  // depend on any configuration.
  expect(inviteText({ id: 42, name: 'May miles' }, 'https://example.test')).toBe(
    'I invite you to May miles. Join me at https://example.test/challenges/42',
  );
});
