/**
 * @jest-environment ./jest/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { monthGroup } from './leaderboardRules';
import { localMidnightIso } from './milestoneRules';

// Ahead of UTC: instants late in a UTC month are already the next month here.
describe('month groups at UTC+05:30', () => {
  // These dates are built from local parts, so each one means that wall-clock time in Kolkata;
  // months count from zero, so 2 is March.
  const mar15 = new Date(2024, 2, 15, 9, 0);
  const jan2 = new Date(2024, 0, 2, 9, 0);
  const dec31Late = new Date(2023, 11, 31, 23, 45);

  // Worked row: 20:00 UTC on 29 February plus 5:30 is 01:30 on 1 March, the same month as mar15.
  it.each([
    ['a bare last day of February', '2024-02-29', mar15, 'lastMonth'],
    ['an instant that is already March here', '2024-02-29T20:00:00Z', mar15, 'thisMonth'],
    ['an instant that is already the new year here', '2023-12-31T19:00:00Z', jan2, 'thisMonth'],
    ["a bare New Year's Eve", '2023-12-31', jan2, 'lastMonth'],
    ["New Year's Eve, viewed late that evening", '2023-12-31', dec31Late, 'thisMonth'],
    ['December, seen in February', '2023-12-31', new Date(2024, 1, 1, 0, 10), 'earlier'],
    ['a local time without an offset', '2023-12-31 23:30:00', jan2, 'lastMonth'],
  ])('%s (%s) is %s', (_label, joinDate, now, group) => {
    expect(monthGroup(joinDate, now)).toBe(group);
  });

  it("sends an untouched milestone day as that day's local midnight", () => {
    // Midnight on 5 March in Kolkata falls 5:30 earlier in UTC, so the ISO text carries the
    // previous day's date.
    expect(localMidnightIso('2021-03-05')).toBe('2021-03-04T18:30:00.000Z');
    expect(localMidnightIso('2021-01-01')).toBe('2020-12-31T18:30:00.000Z');
    // The Date constructor would roll 30 February over to 2 March; null shows that the day is
    // rejected first.
    expect(localMidnightIso('2021-02-30')).toBeNull();
  });
});
