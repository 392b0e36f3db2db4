import { useQuery } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { serviceServerForTests } from '../jest/recordingServer';
import { useResetPassword, useSignIn, useSignUp } from './accountQueries';
import { Auth } from './auth';
import { useHostChallenge, useJoinChallenge, useLeaveChallenge } from './challengeQueries';
import { useRemoveMilestone, useUpdateMilestone } from './milestoneQueries';
import type { WriteOutcome } from './mutations';
import { useConnectTracker, useUpdateProfile } from './profileQueries';
import { queryClient, queryKeys } from './queryClient';
import type { MilestoneRecord, SessionUser } from './types';

// Every write, pressed twice in one turn: one request goes, and of the queries a screen
// shows, exactly those the write changed are asked again (or updated) once it is done.

const server = serviceServerForTests();
const ann: SessionUser = { authentication_token: 'tok-7', email: 'ann@example.com', user_id: 7, login_status: 1 };

const SHOWN = {
  challenge: queryKeys.challenge('17'),
  myLeaderboards: queryKeys.userChallenges('mine', null),
  profileChallenges: queryKeys.userChallenges('7', 'profile'),
  feed: ['feed', 'user:7'],
  user: queryKeys.user('7'),
} as const;
type Shown = keyof typeof SHOWN;

const asked: Record<Shown, number> = { challenge: 0, myLeaderboards: 0, profileChallenges: 0, feed: 0, user: 0 };
const milestones: MilestoneRecord[] = [
  { id: 3, milestone_type: 'streak', xtimes: 2 },
  { id: 4, milestone_type: 'first', event: '10K' },
];

/** A screen showing every query a write may change, each counting how often it is asked. */
function ShownQueries() {
  for (const [name, queryKey] of Object.entries(SHOWN) as [Shown, readonly unknown[]][]) {
    // The table is fixed: the same hooks in the same order on every render.
    // eslint-disable-next-line react-hooks/rules-of-hooks
    useQuery({ queryKey, queryFn: async () => ++asked[name] }, queryClient);
  }
  useQuery({ queryKey: queryKeys.milestones('7'), queryFn: async () => milestones }, queryClient);
  return null;
}

type Send = (variables: never) => Promise<WriteOutcome<unknown>>;

interface Case {
  name: string;
  use: () => { send: Send };
  variables: unknown;
  /** The requests the write makes, as "METHOD path", once. */
  requests: string[];
  refreshed: Shown[];
  milestoneIds?: number[];
}

const challenge = { id: 17, name: 'Spring miles' };
const strava = { accessToken: 'a', refreshToken: 'r', tokenAdditionalParameters: {} };

const CASES: Case[] = [
  {
    name: 'joining',
    use: useJoinChallenge,
    variables: { challengeId: 17, session: ann, body: {} },
    requests: ['PUT /api/v11/users/7/challenges/17'],
    refreshed: ['challenge', 'myLeaderboards', 'profileChallenges', 'feed'],
  },
  {
    name: 'leaving',
    use: useLeaveChallenge,
    variables: { session: ann, challenge, reason: 'Too far' },
    requests: ['DELETE /api/v11/users/7/challenges/17'],
    refreshed: ['challenge', 'myLeaderboards', 'profileChallenges', 'feed'],
  },
  {
    name: 'hosting',
    use: useHostChallenge,
    variables: { name: 'Spring miles' },
    requests: ['POST /api/v11/challenges', 'PUT /api/v11/users/7/challenges/17'],
    refreshed: ['challenge', 'myLeaderboards', 'profileChallenges', 'feed'],
  },
  {
    name: 'updating the profile',
    use: useUpdateProfile,
    variables: { session: ann, fields: { first_name: 'Anna' } },
    requests: ['PATCH /api/v11/users/7'],
    refreshed: ['user'],
  },
  {
    name: 'connecting a tracker',
    use: useConnectTracker,
    variables: () => Auth.androidStravaLogin({ info: strava, email: 'ann@example.com' }, ann),
    requests: ['POST /api/v11/create_strava'],
    refreshed: ['user'],
  },
  {
    name: 'updating a milestone',
    use: useUpdateMilestone,
    variables: {
      userId: '7',
      id: 3,
      body: { xtimes: 5 },
      change: (list: MilestoneRecord[]) => list.map((m) => (m.id === 3 ? { ...m, xtimes: 5 } : m)),
    },
    requests: ['PUT /api/v11/milestones/3'],
    refreshed: [],
    milestoneIds: [3, 4],
  },
  {
    name: 'removing a milestone',
    use: useRemoveMilestone,
    variables: { userId: '7', id: 3 },
    requests: ['DELETE /api/v11/milestones/3'],
    refreshed: [],
    milestoneIds: [4],
  },
  {
    name: 'signing in',
    use: useSignIn,
    variables: { user: { email: 'ann@example.com', password: 'secret' } },
    requests: ['POST /api/v11/sign_in'],
    refreshed: [],
  },
  {
    name: 'signing up',
    use: useSignUp,
    variables: {
      user: { email: 'ann@example.com', password: 'secret', first_name: 'A', last_name: 'L', profile_url: '' },
    },
    requests: ['POST /api/v11/sign_up'],
    refreshed: [],
  },
  {
    name: 'asking for a password reset',
    use: useResetPassword,
    variables: 'ann@example.com',
    requests: ['POST /users/password'],
    refreshed: [],
  },
];

beforeEach(async () => {
  for (const name of Object.keys(asked) as Shown[]) asked[name] = 0;
  await Auth.setSession(ann, true);
  server.answer('PUT /api/v11/users/7/challenges/17', { body: { message: 'Joined' } });
  server.answer('DELETE /api/v11/users/7/challenges/17', { body: {} });
  server.answer('POST /api/v11/challenges', { body: challenge });
  server.answer('PATCH /api/v11/users/7', { body: { success: true } });
  server.answer('POST /api/v11/create_strava', { body: { ...ann, stravaid: '99' } });
  server.answer('PUT /api/v11/milestones/3', { body: {} });
  server.answer('DELETE /api/v11/milestones/3', { body: {} });
  server.answer('POST /api/v11/sign_in', { body: ann });
  server.answer('POST /api/v11/sign_up', { body: { success: true } });
  server.answer('POST /users/password', { body: {} });
});

describe.each(CASES)('$name', ({ use, variables, requests, refreshed, milestoneIds }) => {
  it('sends one request for a double press and refreshes exactly what it changed', async () => {
    let write: { send: Send } | null = null;
    function Writer() {
      const hook = use();
      useEffect(() => {
        write = hook;
      });
      return null;
    }
    render(
      <>
        <ShownQueries />
        <Writer />
      </>,
    );
    await waitFor(() => expect(asked.feed).toBe(1));
    const before = { ...asked };
    const earlier = server.received().length;

    let outcomes: WriteOutcome<unknown>[] = [];
    await act(async () => {
      const send = write!.send;
      outcomes = await Promise.all([send(variables as never), send(variables as never)]);
      // The mutation's last state reaches the screen a turn later.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(outcomes.map((o) => o.kind)).toEqual(['done', 'busy']);
    expect(
      server
        .received()
        .slice(earlier)
        .map((r) => `${r.method} ${r.path}`),
    ).toEqual(requests);

    await waitFor(() => {
      for (const name of refreshed) expect(asked[name]).toBe(before[name] + 1);
    });
    for (const name of Object.keys(asked) as Shown[]) {
      if (!refreshed.includes(name)) expect(asked[name]).toBe(before[name]);
    }
    const list = queryClient.getQueryData<MilestoneRecord[]>(queryKeys.milestones('7'));
    expect(list?.map((m) => m.id)).toEqual(milestoneIds ?? [3, 4]);
    if (milestoneIds?.length === 2) expect(list?.[0].xtimes).toBe(5);
  });
});
