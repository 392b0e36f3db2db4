/*
 * Calls the service's user and notification endpoints, plus one Strava endpoint, and hands back
 * the promise `Http` gives. Where a call takes a session, `authHeaders` makes its headers from it;
 * `profileData` and `getNotification` also take the user id for the path from it, through
 * `forSessionUser`. `getSegment` stands apart: it passes an event to analytics and returns nothing
 * to wait for.
 */
import { trackEvent } from './analytics';
import { authHeaders, forSessionUser, type HeaderMap } from './headers';
import { Http } from './http';
import { settings } from '../config/settings';
import type {
  AnalyticsEvent,
  JsonMap,
  NotificationRecord,
  ProfileFields,
  SessionUser,
  UserChallengeList,
  UserRecord,
} from './types';

export const User = {
  getChallenges(userId: number | string, headers?: HeaderMap): Promise<UserChallengeList> {
    return Http.get<UserChallengeList>(`/api/v11/users/${userId}/challenges`, {}, headers ? { headers } : {});
  },

  find(userId: number | string): Promise<UserRecord> {
    return Http.get<UserRecord>(`/api/v11/users/${userId}`);
  },

  profileData(session: SessionUser): Promise<UserRecord> {
    return forSessionUser(session, (userId) =>
      Http.get<UserRecord>(`/api/v11/users/${userId}`, {}, { headers: authHeaders(session) }),
    );
  },

  // The session supplies only the headers here; the id in the path is the caller's, so both must
  // belong to the same user.
  update(userId: number | string, fields: ProfileFields & JsonMap, session: SessionUser): Promise<JsonMap> {
    return Http.patch(`/api/v11/users/${userId}`, fields, { headers: authHeaders(session) });
  },

  getNotification(session: SessionUser): Promise<NotificationRecord[] | { items?: NotificationRecord[] }> {
    return forSessionUser(session, (userId) =>
      Http.get(`/api/v11/notifications/${userId}`, {}, { headers: authHeaders(session) }),
    );
  },

  /** Strava's athlete record, asked of Strava directly. */
  getProfile(stravaAccessToken: string): Promise<JsonMap> {
    // Strava's own token goes in the header, in place of the session's.
    return Http.getExternal(`${settings.stravaApiBaseUrl}/api/v3/athlete`, {
      headers: { Authorization: `Bearer ${stravaAccessToken}`, 'Content-Type': 'application/json' },
    });
  },

  getSegment(event: AnalyticsEvent): void {
    trackEvent(event);
  },
};
