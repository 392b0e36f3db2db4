/*
 * Tables typed text against what keepNumeric keeps: '1.2.3' with decimals gives '1.23', since the
 * second point is dropped but its digits stay.
 */
import { keepNumeric } from './numericText';

describe('keepNumeric', () => {
  it.each([
    ['abc', false, ''],
    ['12abc3', false, '123'],
    ['1.5', false, '15'],
    ['-4', false, '4'],
    ['1e3', false, '13'],
    ['1.5', true, '1.5'],
    ['1.2.3', true, '1.23'],
    ['2,5', true, '2.5'],
    ['.5', true, '.5'],
    [' 12 m ', true, '12'],
    ['١٢', false, ''],
  ])('%p (decimal %p) keeps %p', (typed, decimal, kept) => {
    expect(keepNumeric(typed, decimal)).toBe(kept);
  });
});
