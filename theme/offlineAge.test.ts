/**
 * @jest-environment ./jest/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { offlineAgeText } from './offlineAge';

describe('offlineAgeText, in the device zone (New York)', () => {
  // 2026-03-08 is the day New York moves its clocks forward.
  const now = new Date('2026-03-08T15:00:00-04:00');

  // The 00:05 row is at -05:00 because the clocks move later that night. The 23:30 row is 04:30 on
  // 8 March in UTC, the same UTC day as now, so it reads as yesterday only if days are counted in
  // the device's zone.
  it.each([
    ['earlier today', '2026-03-08T10:42:00-04:00', 'Offline · updated 10:42'],
    ['just after local midnight, before the clocks moved', '2026-03-08T00:05:00-05:00', 'Offline · updated 00:05'],
    ['yesterday, though the same day in UTC', '2026-03-07T23:30:00-05:00', 'Offline · updated yesterday, 23:30'],
    ['earlier this year', '2026-01-02T09:05:00-05:00', 'Offline · updated January 2nd, 09:05'],
    ['another year', '2025-12-31T18:00:00-05:00', 'Offline · updated December 31st, 2025, 18:00'],
  ])('%s', (_case, fetched, text) => {
    expect(offlineAgeText(new Date(fetched), now)).toBe(text);
  });

  it('says only that it is offline when no fetch was recorded or the record is unreadable', () => {
    expect(offlineAgeText(null, now)).toBe('Offline');
    // An unparseable string gives a Date whose time is NaN, caught before any day is worked out.
    expect(offlineAgeText(new Date('not a date'), now)).toBe('Offline');
  });
});
