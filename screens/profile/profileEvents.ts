import type { AnalyticsEvent } from '../../services/types';
import { usableUserId } from './profileRules';

interface EventUser {
  id?: unknown;
  user_id?: unknown;
}

function cardEvent(element: string, screen: string, id: unknown): AnalyticsEvent {
  const userId = usableUserId(id);
  return {
    element_name: element,
    screen_name: screen,
    event: `${screen}_${element}`,
    login_status: userId === null ? 0 : 1,
    user_id: userId === null ? '' : Number(userId),
  };
}

/** A card of My Leaderboards; `user` is the session. */
export const leaderboardCardEvent = (user: EventUser | null) =>
  cardEvent('My leaderboard Card', 'My leaderboard', user?.user_id);

/** A challenge card of a profile; `user` is the profile's record, read by its `user_id`. */
export const profileChallengeCardEvent = (user: EventUser | null) =>
  cardEvent('Profile-Challenge Card', 'Profile-Challenge', user?.user_id);

/** A milestone card; `user` is the profile's record, read by its `id`. */
export const milestoneCardEvent = (user: EventUser | null) =>
  cardEvent('Profile-Milestone Card', 'Profile-Milestone', user?.id);

/** The own profile's "Challenges" tab pressed again while selected. */
export const challengeTabEvent = (session: EventUser | null) =>
  cardEvent('Challnge tab', 'My Profile', session?.user_id);
