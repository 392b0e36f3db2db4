/**
 * A zone with a daylight-saving change.
 * @jest-environment ./jest/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/London"}
 */

import { daysBetween, localDay, parseDay, toLocalNoon } from './calendarDate';

describe('days across a daylight-saving change', () => {
  it('runs in a zone whose spring day is 23 hours long', () => {
    // Guards the test itself: without the zone change the cases below prove nothing.
    expect(new Date(2025, 2, 31).getTime() - new Date(2025, 2, 30).getTime()).toBe(23 * 3_600_000);
  });

  it.each([
    ['29/03/2025', '31/03/2025', 2],
    ['30/03/2025', '31/03/2025', 1],
    ['25/10/2025', '27/10/2025', 2],
    ['01/03/2025', '01/11/2025', 245],
  ])('from %s to %s is %i days', (from, to, expected) => {
    expect(daysBetween(parseDay(from)!, parseDay(to)!)).toBe(expected);
  });

  it('hands a picker a time that stays on the same day', () => {
    const spring = parseDay('30/03/2025')!;
    expect(localDay(toLocalNoon(spring))).toEqual(spring);
  });
});
