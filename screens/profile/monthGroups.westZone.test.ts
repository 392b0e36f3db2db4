/**
 * @jest-environment ./jest/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { monthGroup } from './leaderboardRules';
import { localMidnightIso } from './milestoneRules';

// Behind UTC: reading a bare date as UTC midnight would put it on the day before.
describe('month groups at UTC-8 / UTC-7', () => {
  const mar15 = new Date(2024, 2, 15, 9, 0);
  const jan2 = new Date(2024, 0, 2, 9, 0);
  // Half past midnight here is already 08:30 UTC, yet both clocks read 1 January, so December must
  // still come out as last month.
  const jan1Early = new Date(2024, 0, 1, 0, 30);

  // Worked row: 02:00 at +05:30 on 1 January is 20:30 UTC on 31 December, or 12:30 here, so the
  // written date must not decide the month.
  it.each([
    ['a bare first of the month', '2024-03-01', mar15, 'thisMonth'],
    ['a bare New Year', '2024-01-01', jan2, 'thisMonth'],
    ['New Year, just after midnight', '2024-01-01', jan1Early, 'thisMonth'],
    ["New Year's Eve", '2023-12-31', jan1Early, 'lastMonth'],
    ['an instant that is still February here', '2024-03-01T05:00:00Z', mar15, 'lastMonth'],
    ['an instant that is still last year here', '2024-01-01T07:00:00.000Z', jan2, 'lastMonth'],
    ['an instant with its own offset', '2024-01-01T02:00:00+05:30', jan2, 'lastMonth'],
    ['November, seen in January', '2023-11-30', jan2, 'earlier'],
  ])('%s (%s) is %s', (_label, joinDate, now, group) => {
    expect(monthGroup(joinDate, now)).toBe(group);
  });

  it("sends an untouched milestone day as that day's local midnight", () => {
    // Early March is still on standard time, eight hours behind UTC; July is on daylight time,
    // seven behind, so the offset must come from the stored day itself.
    expect(localMidnightIso('2021-03-05')).toBe('2021-03-05T08:00:00.000Z');
    expect(localMidnightIso('2021-07-05')).toBe('2021-07-05T07:00:00.000Z');
  });
});
