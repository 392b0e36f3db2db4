import type { ChallengeRecord } from '../../services/types';
import { remindersFor } from './reminderRules';

const NOW = Date.UTC(2030, 2, 1, 12);
const SITE = 'https://site.example';

const ride = (over: Partial<ChallengeRecord> = {}): ChallengeRecord => ({
  id: 17,
  name: 'Century Ride',
  last_date: '2030-03-20T18:00:00Z',
  start_date: '2030-03-25T07:00:00Z',
  ...over,
});

describe('reminders of a challenge', () => {
  it('reminds a day before registration closes and at the start, each opening the challenge', () => {
    expect(remindersFor(ride(), NOW, SITE).map((r) => [r.id, r.at, r.title, r.url])).toEqual([
      ['challenge-17-close', Date.UTC(2030, 2, 19, 18), 'Registration closes tomorrow', `${SITE}/challenges/17`],
      ['challenge-17-start', Date.UTC(2030, 2, 25, 7), 'Century Ride starts now', `${SITE}/challenges/17`],
    ]);
  });

  it.each<[string, Partial<ChallengeRecord>, number, string[]]>([
    ['closing within a day', {}, Date.UTC(2030, 2, 20, 6), ['challenge-17-start']],
    ['started', {}, Date.UTC(2030, 2, 26), []],
    ['with no readable deadline', { last_date: 'soon' }, NOW, ['challenge-17-start']],
    ['with no start', { start_date: undefined }, NOW, ['challenge-17-close']],
    ['without a name', { name: '' }, NOW, []],
  ])('leaves out what has passed or cannot be read: %s', (_, over, now, ids) => {
    expect(remindersFor(ride(over), now, SITE).map((r) => r.id)).toEqual(ids);
  });

  it('reads a bare start day as its local midnight, as the countdown does', () => {
    const [, start] = remindersFor(ride({ start_date: '2030-03-25' }), NOW, SITE);
    expect(start?.at).toBe(new Date(2030, 2, 25).getTime());
  });
});
