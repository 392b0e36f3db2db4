import { compareDays, daysBetween, formatDay, isWithin, parseDay, type CalendarDate } from './calendarDate';

const day = (year: number, month: number, d: number): CalendarDate => ({ year, month, day: d });

describe('parseDay', () => {
  it.each([
    ['25/12/2021', 'DD/MM/YYYY', day(2021, 12, 25)],
    ['29/02/2024', 'DD/MM/YYYY', day(2024, 2, 29)],
    [' 01/01/2030 ', 'DD/MM/YYYY', day(2030, 1, 1)],
    ['05-03-2021', 'DD-MM-YYYY', day(2021, 3, 5)],
    ['2021-03-05', 'YYYY-MM-DD', day(2021, 3, 5)],
  ] as const)('reads %s as %s', (text, pattern, expected) => {
    expect(parseDay(text, pattern)).toEqual(expected);
  });

  it.each([
    '31/02/2021',
    '29/02/2023',
    '1/2/2021',
    '00/01/2021',
    '01/13/2021',
    '25/12/2021 23:59:59',
    '2021-12-25',
    '',
    'abc',
  ])('rejects %p', (text) => {
    expect(parseDay(text)).toBeNull();
  });

  it('rejects what is not text', () => {
    expect(parseDay(20211225)).toBeNull();
    expect(parseDay(null)).toBeNull();
  });

  it('writes back what it read', () => {
    expect(formatDay(day(2021, 3, 5))).toBe('05/03/2021');
    expect(formatDay(day(2021, 3, 5), 'DD-MM-YYYY')).toBe('05-03-2021');
    expect(formatDay(day(2021, 3, 5), 'YYYY-MM-DD')).toBe('2021-03-05');
  });
});

describe('comparing and counting days', () => {
  it('orders by year, then month, then day', () => {
    expect(compareDays(day(2021, 12, 31), day(2022, 1, 1))).toBeLessThan(0);
    expect(compareDays(day(2022, 2, 1), day(2022, 1, 31))).toBeGreaterThan(0);
    expect(compareDays(day(2022, 2, 1), day(2022, 2, 1))).toBe(0);
  });

  it.each([
    [day(2030, 5, 1), day(2030, 5, 3), 2],
    [day(2030, 5, 1), day(2030, 5, 1), 0],
    [day(2024, 2, 28), day(2024, 3, 1), 2],
    [day(2030, 12, 31), day(2031, 1, 1), 1],
    [day(2030, 5, 3), day(2030, 5, 1), -2],
  ])('from %o to %o is %i days', (from, to, expected) => {
    expect(daysBetween(from, to)).toBe(expected);
  });

  it('bounds are inclusive and optional', () => {
    const min = day(2030, 5, 1);
    const max = day(2030, 5, 31);
    expect(isWithin(min, min, max)).toBe(true);
    expect(isWithin(max, min, max)).toBe(true);
    expect(isWithin(day(2030, 4, 30), min, max)).toBe(false);
    expect(isWithin(day(2030, 6, 1), min, null)).toBe(true);
  });
});
