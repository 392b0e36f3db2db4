/*
 * Makes up feed items from their index alone, with no clock or randomness, so the same count gives
 * equal data on each call. Remainders of the index pick the place, criterion, host and payment,
 * while the goal moves on once per eight items. The index at the end of a name keeps names
 * distinct after the word lists repeat.
 */
import type { FeedItem } from '../services/types';

const CRITERIA = ['FIRST', 'FASTEST', 'SUM_TOTAL', 'STREAK', 'DURATION', 'ACTIVE_DAYS', 'ELEVATION'];
const PLACES = ['Monsoon', 'Hill', 'Harbour', 'Lakeside', 'Winter', 'Sunrise', 'Forest', 'City'];
const GOALS = ['100K', 'Streak', 'Climb', 'Half Marathon', 'Active Days', 'Night Runs', 'Ride', '10K Sprint'];

/**
 * A long public feed shaped as the service sends it: challenges with goals, creator,
 * participants and payment options, and a rank-movement update every tenth item.
 */
export function longFeed(count: number): FeedItem[] {
  return Array.from({ length: count }, (_, i): FeedItem => {
    // Index 9 gives an "up" update for Runner 9 at position 2, about Challenge 8; index 19 gives a
    // "down" one.
    if (i % 10 === 9) {
      return {
        type: 'update',
        id: i,
        direction: i % 20 === 9 ? 'up' : 'down',
        player: `Runner ${i}`,
        position: (i % 4) + 1,
        contest: `Challenge ${i - 1}`,
      };
    }
    const criterion = CRITERIA[i % CRITERIA.length];
    // Index 17 becomes "Hill Climb 17" with id 100017, free to enter. The offset keeps challenge
    // ids apart from the updates' bare indexes for feeds of up to 100,000 items. The paid status
    // and the payment options both hang on i % 7 and have to change together.
    return {
      id: 100_000 + i,
      name: `${PLACES[i % PLACES.length]} ${GOALS[(i >> 3) % GOALS.length]} ${i}`,
      icon: null,
      start_date: '2026-01-01',
      end_date: '2099-12-31',
      last_date: '2099-12-30',
      challenge_type: 'public',
      paid_status: i % 7 === 0 ? 1 : 0,
      waiver: '<p>Stay on marked paths.</p>',
      criteria: 'Cover the distance before the end date.',
      message: 'Good luck!',
      primary_tasks: [
        { qualify_criteria: criterion, qualify_limit: 100, sport_task_id: 1, sport_task_name: 'Running' },
      ],
      creator: { id: i % 40, user_id: i % 40, first_name: 'Host', last_name: String(i % 40), profile_url: '' },
      payment_categories:
        i % 7 === 0 ? [{ id: i, amount: 199, value: '199', symbol: '₹', currency: 'INR', label: 'Entry' }] : [],
      user_challenges: Array.from({ length: 3 }, (_, p) => ({
        user_id: p + 1,
        rank: p + 1,
        rank_change: 0,
        stat: `${10 + p} km`,
      })),
      joined: false,
    };
  });
}
