import { shareSheet, type ShareOutcome } from '../platform/share';
import { authHeaders, forSessionUser, type HeaderMap } from './headers';
import { Http, type Query } from './http';
import { SessionStore } from './session';
import { settings } from '../config/settings';
import { isRecord } from './recordGuard';
import type {
  ChallengeDraft,
  ChallengeList,
  ChallengeRecord,
  ErrorDocument,
  JoinAnswer,
  JoinBody,
  JsonMap,
  ParticipantEntry,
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

const listsActive = (record: Record<string, unknown>, userId: unknown): boolean =>
  Array.isArray(record.user_challenges) &&
  record.user_challenges.some(
    (entry) => isRecord(entry) && String(entry.user_id) === String(userId) && (entry.deleted_at ?? '') === '',
  );

/**
 * The new challenge as it stands once its creator has joined: the join answer's copy when
 * it lists them, else the created record with their entry added, so a screen that cannot
 * fetch it afresh still knows the creator takes part.
 */
function withCreatorJoined(created: ChallengeRecord, answer: unknown, session: SessionUser): ChallengeRecord {
  const carried = isRecord(answer) ? answer.challenge : undefined;
  if (isRecord(carried) && String(carried.id) === String(created.id) && listsActive(carried, session.user_id)) {
    return { ...created, ...(carried as ChallengeRecord) };
  }
  if (listsActive(created as Record<string, unknown>, session.user_id)) return created;
  const own: ParticipantEntry = {
    user_id: session.user_id as number,
    rank: -1,
    rank_change: '',
    stat: '',
    user: {
      id: session.user_id as number,
      first_name: session.first_name ?? undefined,
      last_name: session.last_name ?? undefined,
      profile_url: session.profile_url ?? undefined,
    },
  };
  const entries = Array.isArray(created.user_challenges) ? created.user_challenges : [];
  return { ...created, user_challenges: [...entries, own] };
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
      const failure: ErrorDocument = {
        error:
          'The challenge was made, but the service did not say which one it is. Please check your challenges before trying again.',
      };
      throw failure;
    }
    const answer: unknown = await Challenge.join(id, session, {});
    return withCreatorJoined(created, answer, session);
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
