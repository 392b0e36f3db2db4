/*
 * Pins down which limit the criterion widget reports to the form, when it appears and when the
 * form changes under it. Both tables take their inputs from one builder and tell two outcomes
 * apart: `{ limit: undefined }` clears the form's limit, while `null` leaves it alone. A last test
 * covers the distance shown as text.
 */
import type { SportTaskRecord } from '../../services/types';
import { limitOnChange, limitOnCreate, shownDistance, type LimitInputs } from './criterionLimit';

/**
 * The quantity of 0 on goal 3 counts as unusable, which is what makes `SUM_TOTAL` clear the limit.
 */
const goals: SportTaskRecord[] = [
  { id: 1, name: '5K Run', quantity: 5 },
  { id: 2, name: '10K Run', quantity: 10 },
  { id: 3, name: 'Open goal', quantity: 0 },
];
/**
 * `more` is spread last, so an explicit `endDate: undefined` removes the default day.
 */
const inputs = (goalType: string, more: Partial<LimitInputs> = {}): LimitInputs => ({
  goalType,
  endDate: '25/12/2030',
  sportTaskId: undefined,
  sportTasks: goals,
  ...more,
});

describe('the limit when the widget appears', () => {
  it.each([
    ['FIRST with an end date', inputs('FIRST'), { limit: '25/12/2030' }],
    ['FIRST without one', inputs('FIRST', { endDate: undefined }), { limit: undefined }],
    ['FASTEST with a goal', inputs('FASTEST', { sportTaskId: 2 }), { limit: 10 }],
    ['FASTEST with a goal id as text', inputs('FASTEST', { sportTaskId: '2' }), { limit: 10 }],
    ['FASTEST with a goal of no quantity', inputs('FASTEST', { sportTaskId: 3 }), { limit: undefined }],
    ['FASTEST without a goal', inputs('FASTEST'), null],
    ['SUM_TOTAL with a goal', inputs('SUM_TOTAL', { sportTaskId: 1 }), null],
    ['SUM_TOTAL with a goal of no quantity', inputs('SUM_TOTAL', { sportTaskId: 3 }), { limit: undefined }],
    ['STREAK', inputs('STREAK', { sportTaskId: 1 }), null],
    ['a goal list that is not a list', inputs('FASTEST', { sportTaskId: 1, sportTasks: 'x' as never }), null],
  ])('%s', (_, given, report) => {
    // `toEqual` does not tell `{ limit: undefined }` from `{}`, but it does tell both from `null`.
    expect(limitOnCreate(given)).toEqual(report);
  });
});

describe('the limit when the form changes under the widget', () => {
  // From goal 1 to goal 3 under `SUM_TOTAL`, the kind stays "distance" but the id differs and 0 is
  // unusable, so the limit is cleared. Under `FASTEST` a new goal alone triggers neither branch.
  it.each([
    ['STREAK to ELEVATION clears it', inputs('STREAK'), inputs('ELEVATION'), { limit: undefined }],
    ['STREAK to FIRST takes the end date', inputs('STREAK'), inputs('FIRST'), { limit: '25/12/2030' }],
    [
      'STREAK to FASTEST leaves none',
      inputs('STREAK', { sportTaskId: 1 }),
      inputs('FASTEST', { sportTaskId: 1 }),
      { limit: undefined },
    ],
    ['a new end date under FIRST keeps the old', inputs('FIRST'), inputs('FIRST', { endDate: '31/12/2030' }), null],
    [
      'a new goal under FASTEST keeps the limit',
      inputs('FASTEST', { sportTaskId: 1 }),
      inputs('FASTEST', { sportTaskId: 2 }),
      null,
    ],
    [
      'a new goal under STREAK keeps the days',
      inputs('STREAK', { sportTaskId: 1 }),
      inputs('STREAK', { sportTaskId: 2 }),
      null,
    ],
    [
      'a goal of no quantity under SUM_TOTAL clears it',
      inputs('SUM_TOTAL', { sportTaskId: 1 }),
      inputs('SUM_TOTAL', { sportTaskId: 3 }),
      { limit: undefined },
    ],
    ['the same inputs report nothing', inputs('ELEVATION'), inputs('ELEVATION'), null],
  ])('%s', (_, before, after, report) => {
    expect(limitOnChange(before, after)).toEqual(report);
  });

  it('shows the chosen goal’s distance', () => {
    // The id "2" finds the numeric id 2, and its quantity comes back as text.
    expect(shownDistance(inputs('SUM_TOTAL', { sportTaskId: '2' }))).toBe('10');
    expect(shownDistance(inputs('SUM_TOTAL'))).toBe('');
  });
});
