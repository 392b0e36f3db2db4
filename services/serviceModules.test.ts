/*
 * Runs the Challenge, User, SportTask and Milestone modules against a recording HTTP server and
 * checks both what goes out (method, path, headers, body) and what the caller gets back. A test
 * first gives the server its answer under a "METHOD path" key, then makes the call and reads the
 * recorded request. A session for user 7 is stored before each test, and calls that are given no
 * session, such as createWithJoin or Milestone.update, rely on it. Sharing and analytics end in
 * fakes that keep what they were handed.
 */
import { serviceServerForTests } from '../jest/recordingServer';
import { fakeAnalytics } from '../platform/testing/analytics';
import { fakeShare } from '../platform/testing/share';
import { Auth } from './auth';
import { Challenge } from './challenge';
import { listHeaders, NO_USER_ID } from './headers';
import { Milestone } from './milestone';
import { settings } from '../config/settings';
import { SportTask } from './sportTask';
import { User } from './user';

const server = serviceServerForTests();
/**
 * The id 7 is also written into the scripted paths, such as users/7/challenges/12, and the token
 * and e-mail are repeated in the expected headers below. Change them together, or the requests no
 * longer meet their answers.
 */
const session = { authentication_token: 'tok-9', email: 'ann@example.com', user_id: 7, login_status: 1 };
const authHeaderValues = {
  accept: 'application/json',
  'content-type': 'application/json',
  'x-user-token': 'tok-9',
  'x-user-email': 'ann@example.com',
};

// Returning the promise makes Jest wait until the session is written. The second argument keeps
// the write silent, so no userSessionChanged event is sent.
beforeEach(() => Auth.setSession(session, true));

describe('Challenge', () => {
  it('lists with the token pair only for a signed-in user', async () => {
    // One scripted answer serves both calls below. Only the headers argument differs between them,
    // so it alone decides whether the token pair is sent.
    server.answer('GET /api/v11/challenges', { body: { items: [{ id: 1 }] } });
    await expect(Challenge.getAll({}, listHeaders({}))).resolves.toEqual({ items: [{ id: 1 }] });
    expect(server.last().headers['x-user-token']).toBeUndefined();
    expect(server.last().headers['x-user-email']).toBeUndefined();
    await Challenge.getAll({}, listHeaders(session));
    expect(server.last().headers).toMatchObject(authHeaderValues);
  });

  it('joins with the auth headers and an empty map when no body is given', async () => {
    server.answer('PUT /api/v11/users/7/challenges/12', { body: { message: 'Joined!' } });
    await expect(Challenge.join(12, session)).resolves.toEqual({ message: 'Joined!' });
    // The raw text is compared because it tells an empty map from no body at all.
    expect(server.last().rawBody).toBe('{}');
    expect(server.last().headers).toMatchObject(authHeaderValues);
  });

  it('leaves with the reason in the DELETE body', async () => {
    server.answer('DELETE /api/v11/users/7/challenges/12', { body: {} });
    await Challenge.unjoin(session, { id: 12 }, { reason: 'Injured' });
    expect(server.last().body).toEqual({ reason: 'Injured' });
  });

  it('creates with the session user as creator, then joins the new challenge', async () => {
    // The answer echoes the request body after the id. The test passes only a name, so a
    // creator_id of 7 in the result must have been put into the request from the stored session.
    server.answer('POST /api/v11/challenges', (req) => ({ body: { id: 44, ...(req.body as object) } }));
    server.answer('PUT /api/v11/users/7/challenges/44', { body: { message: 'ok' } });
    const created = await Challenge.createWithJoin({ name: 'Hill month' });
    expect(created).toMatchObject({ id: 44, name: 'Hill month', creator_id: 7 });
    // The order is fixed by the data: the join path needs the id 44, which is known only from the
    // answer to the POST.
    expect(server.received().map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/v11/challenges',
      'PUT /api/v11/users/7/challenges/44',
    ]);
  });

  // The last column holds the user ids expected in user_challenges. The created record starts with
  // an empty list, so 7 alone means the creator was added to it, while 3 and 7 mean the join
  // answer's own list was taken. In the third case the list names only user 3, so it is dropped
  // and the result is again 7 alone.
  it.each([
    ['a join answer without the challenge: the created record with the creator added', { message: 'ok' }, [7]],
    [
      "the join answer's challenge when it lists the creator",
      {
        message: 'ok',
        challenge: { id: 46, name: 'Hill month', user_challenges: [{ user_id: 3 }, { user_id: 7, rank: -1 }] },
      },
      [3, 7],
    ],
    [
      "a join answer's challenge that leaves the creator out is not believed",
      { message: 'ok', challenge: { id: 46, user_challenges: [{ user_id: 3 }] } },
      [7],
    ],
  ])('createWithJoin answers with the creator joined, %s', async (_label, joinAnswer, userIds) => {
    server.answer('POST /api/v11/challenges', { body: { id: 46, name: 'Hill month', user_challenges: [] } });
    server.answer('PUT /api/v11/users/7/challenges/46', { body: joinAnswer });
    const created = await Challenge.createWithJoin({ name: 'Hill month' });
    // In the third case the join answer's challenge has no name, so "Hill month" can only come
    // from the created record.
    expect(created).toMatchObject({ id: 46, name: 'Hill month' });
    expect(created.user_challenges?.map((entry) => entry.user_id)).toEqual(userIds);
    // If the list were missing, the optional chain would give undefined and fail here. An empty
    // list would pass "every", but the ids checked above rule that out.
    expect(created.user_challenges?.every((entry) => !entry.deleted_at)).toBe(true);
  });

  it("fails createWithJoin with the join's failure after the challenge was made", async () => {
    server.answer('POST /api/v11/challenges', { body: { id: 45 } });
    server.answer('PUT /api/v11/users/7/challenges/45', { status: 422, body: { error: 'Closed' } });
    // The promise rejects although challenge 45 already exists on the service. The rejected value
    // is the plain body of the 422 answer, not an Error object.
    await expect(Challenge.createWithJoin({ name: 'x' })).rejects.toEqual({ error: 'Closed' });
  });

  // Each value sits in an array of its own because it.each spreads a row into arguments; without
  // the outer brackets, the list 1, 2 would arrive as two arguments. The rows cover a missing id,
  // a null id, a blank one and an answer that is no record.
  it.each([[{}], [{ id: null }], [{ id: ' ' }], [[1, 2]]])(
    'joins nothing when the created record %j has no id',
    async (answer) => {
      server.answer('POST /api/v11/challenges', { body: answer });
      await expect(Challenge.createWithJoin({ name: 'x' })).rejects.toMatchObject({
        error: expect.stringContaining('did not say'),
      });
      // A lone POST shows that no join was sent to a path built from an unusable id.
      expect(server.received().map((r) => r.method)).toEqual(['POST']);
    },
  );

  it('shares the trimmed name with a tab and the public link', async () => {
    await Challenge.share({ id: 17, name: '  Run the Moor \n' });
    // Only the ends of the name are trimmed: the two leading spaces, the trailing space and the
    // line break go, while the spaces between the words stay.
    expect(fakeShare.messages()).toEqual([
      `I invite you to Run the Moor\ton Trailmoor. Join me at ${settings.publicSiteUrl}/challenges/17`,
    ]);
  });

  it('asks for the top notification with the auth headers', async () => {
    server.answer('GET /api/v11/users/7/topnotifications', { body: { text: { message: 'Hi' } } });
    await expect(Challenge.adBox(session)).resolves.toEqual({ text: { message: 'Hi' } });
    expect(server.last().headers).toMatchObject(authHeaderValues);
  });
});

describe('a stored session that names no account', () => {
  // Each call is wrapped in a function, so nothing runs while the table is built and the same call
  // can be repeated with each broken session.
  const calls: [string, (session: Record<string, unknown>) => Promise<unknown>][] = [
    ['the top notification', (s) => Challenge.adBox(s)],
    ['a join', (s) => Challenge.join(12, s)],
    ['a leave', (s) => Challenge.unjoin(s, { id: 12 })],
    ['the own profile', (s) => User.profileData(s)],
    ['the notifications', (s) => User.getNotification(s)],
  ];

  it.each(calls)('asks nothing for %s, and fails with a text to show', async (_label, call) => {
    // The id is absent, null or blank, while the token and e-mail stay valid. So only the id can
    // be the cause of the failure.
    for (const broken of [
      { authentication_token: 'tok-9', email: 'ann@example.com' },
      { ...session, user_id: null },
      { ...session, user_id: ' ' },
    ]) {
      await expect(call(broken)).rejects.toEqual({ error: NO_USER_ID });
    }
    // Checked after the loop, so it covers all three sessions: the calls must fail before a
    // request is made.
    expect(server.received()).toEqual([]);
  });
});

describe('User', () => {
  it('sends the session as headers only, never in the address', async () => {
    server.answer('GET /api/v11/notifications/7', { body: [] });
    await User.getNotification(session);
    expect(server.last().headers).toMatchObject(authHeaderValues);
    // Addresses commonly end up in logs and histories, so the token and e-mail must not appear in
    // the query.
    expect(server.last().query).toEqual({});
  });

  it('reads and updates users on their paths', async () => {
    server.answer('GET /api/v11/users/3', { body: { id: 3 } });
    server.answer('GET /api/v11/users/7/challenges', { body: { items: [] } });
    server.answer('PATCH /api/v11/users/7', { body: {} });
    await expect(User.find(3)).resolves.toEqual({ id: 3 });
    // This has to be read before the next call, since last() gives only the newest request. Here
    // find was given no headers, so no token goes out although a session is stored.
    expect(server.last().headers['x-user-token']).toBeUndefined();
    await expect(User.getChallenges(7, listHeaders(session))).resolves.toEqual({ items: [] });
    await User.update(7, { first_name: 'Anna' }, session);
    expect(server.last()).toMatchObject({ method: 'PATCH', body: { first_name: 'Anna' } });
    expect(server.last().headers).toMatchObject(authHeaderValues);
  });

  it("asks Strava for the athlete with the bearer token, through the app's client", async () => {
    // Points the Strava address at the recording server. The /strava prefix comes from this
    // setting, and getProfile adds /api/v3/athlete to it.
    settings.stravaApiBaseUrl = `${server.url}/strava`;
    server.answer('GET /strava/api/v3/athlete', { body: { id: 99 } });
    await expect(User.getProfile('strava-token')).resolves.toEqual({ id: 99 });
    expect(server.last().headers.authorization).toBe('Bearer strava-token');
  });

  it('sends analytics events with the members the record has', () => {
    // Zero and the empty string are real values here and must be sent, so a plain truthiness test
    // on the members would lose them. The element name becomes the event's name, while a record's
    // own event member stays among the properties.
    User.getSegment({ element_name: 'Footer', screen_name: 'Home', login_status: 0, user_id: '' });
    User.getSegment({ element_name: 'Join', screen_name: 'Home', event: 'Home_Join', login_status: 1, user_id: 7 });
    expect(fakeAnalytics.events()).toEqual([
      { event: 'Footer', properties: { screen_name: 'Home', login_status: 0, user_id: '' } },
      { event: 'Join', properties: { screen_name: 'Home', event: 'Home_Join', login_status: 1, user_id: 7 } },
    ]);
  });
});

describe('SportTask and Milestone', () => {
  it('lists the goals without token headers', async () => {
    server.answer('GET /api/v11/sport_tasks', { body: [{ id: 1, name: '5K', quantity: 5 }] });
    await expect(SportTask.getAll()).resolves.toEqual([{ id: 1, name: '5K', quantity: 5 }]);
    expect(server.last().headers['x-user-token']).toBeUndefined();
  });

  it('lists, updates and removes milestones with the four headers', async () => {
    server.answer('GET /api/v11/users/3/milestones', { body: { items: [], total_pages: 1 } });
    server.answer('PUT /api/v11/milestones/5', { body: {} });
    server.answer('DELETE /api/v11/milestones/5', { body: {} });
    await Milestone.getUserMilestones(3, {}, { token: 'tok-9', email: 'ann@example.com' });
    expect(server.last().headers).toMatchObject(authHeaderValues);
    // Neither update nor remove is handed a token, so the headers checked after them come from the
    // session stored before the test. The list call above gets its pair as an argument.
    await Milestone.update(5, { time: '00:40:00' });
    expect(server.last()).toMatchObject({ method: 'PUT', body: { time: '00:40:00' } });
    expect(server.last().headers).toMatchObject(authHeaderValues);
    await Milestone.remove(5);
    expect(server.last()).toMatchObject({ method: 'DELETE', rawBody: '{}' });
    expect(server.last().headers).toMatchObject(authHeaderValues);
  });

  // A text is built only when its parts are there; otherwise the description is used, and the
  // empty string when that is missing too. So xtimes 0 gives "kept", and a fastest milestone
  // without a time gives "no time". An empty activity is left out without leaving a double space.
  // Where a text can be built, as for "first", the description is ignored.
  it.each([
    [{ milestone_type: 'finisher', xtimes: 3, event: 'Moor 10K' }, '3 times Moor 10K finisher'],
    [{ milestone_type: 'finisher', xtimes: 0, event: 'Moor 10K', description: 'kept' }, 'kept'],
    [{ milestone_type: 'first', event: 'Moor 10K', description: 'x' }, 'First Moor 10K'],
    [
      { milestone_type: 'fastest', event: 'Moor 10K', activity: 'Run', time: '00:45:10' },
      'Fastest Moor 10K Run - 00:45:10',
    ],
    [{ milestone_type: 'fastest', event: 'Moor 10K', activity: '', time: '00:45:10' }, 'Fastest Moor 10K - 00:45:10'],
    [{ milestone_type: 'fastest', event: 'Moor 10K', description: 'no time' }, 'no time'],
    [{ milestone_type: 'streak', description: '30 day streak' }, '30 day streak'],
    [{ milestone_type: 'length' }, ''],
  ])('describes %o as "%s"', (milestone, text) => {
    expect(Milestone.getDescriptionByMilestone(milestone)).toBe(text);
  });
});
