/*
 * Fixes the exact wording of the challenge description for each criterion type, the date style
 * inside it and the names in the type picker. The sentences are compared whole, so a change to
 * spacing or punctuation fails here too.
 */
import { CRITERION_TYPES } from '../../services/types';
import { longDay } from '../../platform/calendarDate';
import { criterionLabel, criterionSentence } from './criterionSentence';

describe('criterionSentence', () => {
  // Shared by all rows; types whose sentence has no place for a limit simply ignore the 4.
  const pieces = { goal: '5K Run', limit: '4', endDate: '25/12/2021' };

  it.each([
    ['FIRST', 'Complete your first 5K Run by December 25th, 2021. Ranks based on who completes first.'],
    [
      'STREAK',
      'Complete 5K Run on at least 4 consecutive days by December 25th, 2021. At least 1 workout each should be 5K Run. Ranks are based on longest streak and then total distance.',
    ],
    ['SUM_TOTAL', 'Complete total distance of 5K Run in any number of workouts by December 25th, 2021.'],
    [
      'FASTEST',
      'Complete 5K Run in a single workout in the fastest time by December 25th, 2021. Ranks are based on fastest elapsed time of completion.',
    ],
    ['DURATION', 'Complete total of 5K Run in maximum 4 hours in a single workout by December 25th, 2021.'],
    [
      'ACTIVE_DAYS',
      'Complete 5K Run on at least 4 days by December 25th, 2021. At least 1 workout each day should be 5K Run, non consecutive days is ok too.',
    ],
    ['ELEVATION', 'Complete total of 5K Run of 4 meters elevation in single workout by December 25th, 2021.'],
    ['', ''],
    ['WALK', ''],
  ])('%s', (type, sentence) => {
    // The empty type and "WALK" both reach the `default` branch and give no sentence.
    expect(criterionSentence({ type, ...pieces })).toBe(sentence);
  });

  it('leaves pieces not chosen yet empty, never "Invalid date" or "undefined"', () => {
    // The double spaces and the space before the full stop are the gaps left by empty pieces.
    expect(criterionSentence({ type: 'DURATION' })).toBe(
      'Complete total of  in maximum  hours in a single workout by .',
    );
    // 31 February is not a day, so `parseDay` yields nothing and the date stays empty.
    expect(criterionSentence({ type: 'FIRST', goal: '10K', endDate: '31/02/2021' })).toBe(
      'Complete your first 10K by . Ranks based on who completes first.',
    );
  });

  // 11, 12 and 13 take "th" although they end in 1, 2 and 3, while 21, 22 and 23 follow their last
  // digit.
  it.each([
    [1, 'January 1st, 2030'],
    [2, 'January 2nd, 2030'],
    [3, 'January 3rd, 2030'],
    [11, 'January 11th, 2030'],
    [12, 'January 12th, 2030'],
    [13, 'January 13th, 2030'],
    [21, 'January 21st, 2030'],
    [22, 'January 22nd, 2030'],
    [23, 'January 23rd, 2030'],
    [30, 'January 30th, 2030'],
  ])('day %i reads %s', (day, text) => {
    expect(longDay({ year: 2030, month: 1, day })).toBe(text);
  });
});

describe('criterionLabel', () => {
  it('names the seven types in the picker', () => {
    // The order is that of `CRITERION_TYPES`.
    expect(CRITERION_TYPES.map(criterionLabel)).toEqual([
      'First finish',
      'Fastest',
      'Total Distance',
      'Streak',
      'Duration',
      'Active days',
      'Elevation',
    ]);
  });
});
