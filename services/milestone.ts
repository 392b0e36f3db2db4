import { authHeaders } from './headers';
import { Http, type Query } from './http';
import { SessionStore } from './session';
import type { JsonMap, MilestoneList, MilestoneRecord, MilestoneUpdate } from './types';

export interface MilestoneCredentials {
  token?: string;
  email?: string;
}

/** The members the description rule reads; the form's values may be texts. */
export type MilestoneLike = Pick<
  MilestoneRecord,
  'milestone_type' | 'description' | 'event' | 'activity' | 'distance' | 'time' | 'date' | 'xtimes'
>;

const isSet = (value: unknown): boolean =>
  (typeof value === 'number' && value !== 0 && !Number.isNaN(value)) || (typeof value === 'string' && value !== '');

async function sessionHeaders() {
  const session = await SessionStore.getAuthUser();
  return authHeaders(session);
}

export const Milestone = {
  getUserMilestones(
    userId: number | string,
    query: Query = {},
    credentials: MilestoneCredentials = {},
  ): Promise<MilestoneList> {
    return Http.get<MilestoneList>(`/api/v11/users/${userId}/milestones`, query, {
      headers: authHeaders({ authentication_token: credentials.token, email: credentials.email }),
    });
  },

  async update(milestoneId: number | string, body: MilestoneUpdate): Promise<JsonMap> {
    const headers = await sessionHeaders();
    return Http.put(`/api/v11/milestones/${milestoneId}`, body, { headers });
  },

  async remove(milestoneId: number | string): Promise<JsonMap> {
    const headers = await sessionHeaders();
    return Http.delete(`/api/v11/milestones/${milestoneId}`, {}, { headers });
  },

  /** The description after an edit: a title for the types that have one, else the stored text. */
  getDescriptionByMilestone(milestone: MilestoneLike): string | number {
    const type = milestone.milestone_type;
    const event = milestone.event ?? '';
    if (type === 'finisher' && isSet(milestone.xtimes)) {
      return `${milestone.xtimes} times ${event} finisher`;
    }
    if (type === 'first') return `First ${event}`;
    if (type === 'fastest' && isSet(milestone.time)) {
      const activity = isSet(milestone.activity) ? ` ${milestone.activity}` : '';
      return `Fastest ${event}${activity} - ${milestone.time}`;
    }
    return milestone.description ?? '';
  },
};
