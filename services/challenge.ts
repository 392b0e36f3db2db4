import { shareSheet, type ShareOutcome } from '../platform/share';
import { authHeaders, forSessionUser, type HeaderMap } from './headers';
import { Http, type Query } from './http';
import { SessionStore } from './session';
import { settings } from './settings';
import type {
  ChallengeDraft,
  ChallengeList,
  ChallengeRecord,
  JoinAnswer,
  JoinBody,
  JsonMap,
  SessionUser,
  TopNotification,
  UnjoinBody,
} from './types';

const userChallengePath = (userId: string, challengeId: number | string | undefined): string =>
  `/api/v11/users/${userId}/challenges/${challengeId}`;

/** The invitation text of the share sheet. */
export function challengeShareText(challenge: ChallengeRecord): string {
  const name = String(challenge.name ?? '').trim();
  return `I invite you to ${name}\ton Trailmoor. Join me at ${settings.publicSiteUrl}/challenges/${challenge.id}`;
}

export const Challenge = {
  getAll(query: Query = {}, headers?: HeaderMap): Promise<ChallengeList> {
    return Http.get<ChallengeList>('/api/v11/challenges', query, headers ? { headers } : {});
  },

  find(id: number | string): Promise<ChallengeRecord> {
    return Http.get<ChallengeRecord>(`/api/v11/challenges/${id}`);
  },

  join(challengeId: number | string, session: SessionUser, body: JoinBody = {}): Promise<JoinAnswer> {
    return forSessionUser(session, (userId) =>
      Http.put<JoinAnswer>(userChallengePath(userId, challengeId), body, { headers: authHeaders(session) }),
    );
  },

  async create(draft: ChallengeDraft): Promise<ChallengeRecord> {
    const session = await SessionStore.getAuthUser();
    const stamped: ChallengeDraft = { ...draft, creator_id: session.user_id };
    return Http.post<ChallengeRecord>('/api/v11/challenges', stamped, { headers: authHeaders(session) });
  },

  /** Creates the challenge and joins it; a failed join leaves it created but not joined. */
  async createWithJoin(draft: ChallengeDraft): Promise<ChallengeRecord> {
    const session = await SessionStore.getAuthUser();
    const created = await Challenge.create(draft);
    const id: unknown = created && typeof created === 'object' ? created.id : undefined;
    // Without an id the join would go to ".../challenges/undefined".
    if (!((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== ''))) {
      throw { error: 'The challenge was made, but the service did not say which one it is. Please check your challenges before trying again.' };
    }
    await Challenge.join(id, session, {});
    return created;
  },

  share(challenge: ChallengeRecord): Promise<ShareOutcome> {
    return shareSheet.share(challengeShareText(challenge));
  },

  adBox(session: SessionUser): Promise<TopNotification> {
    return forSessionUser(session, (userId) =>
      Http.get<TopNotification>(`/api/v11/users/${userId}/topnotifications`, {}, { headers: authHeaders(session) }),
    );
  },

  unjoin(session: SessionUser, challenge: ChallengeRecord, body: UnjoinBody = {}): Promise<JsonMap> {
    return forSessionUser(session, (userId) =>
      Http.delete(userChallengePath(userId, challenge.id), body, { headers: authHeaders(session) }),
    );
  },
};
