import { serviceServerForTests, startRecordingServer } from '../jest/recordingServer';
import { fakeCookieStore } from '../platform/testing/cookieStore';
import { fakeKeyValueStore, keyValueStore } from '../platform/testing/keyValueStore';
import { __database } from '../jest/expoSqliteStandIn';
import { Auth, RECONNECT_FAILED } from './auth';
import { ChallengeCache, DATABASE_NAME } from './challengeCache';
import { EventBus } from './events';
import { authHeaders } from './headers';
import { Http } from './http';
import { SessionStore } from './session';
import { settings } from '../config/settings';
import type { SessionUser, UserChallengeRecord } from './types';

const server = serviceServerForTests();

const answer = { authentication_token: 'tok-1', email: 'ann@example.com', user_id: 7, first_name: 'Ann' };

/** Records what each listener saw, and what the store held when it was told. */
function listen() {
  const heard: { payload: SessionUser; stored: Promise<SessionUser> }[] = [];
  EventBus.on('userSessionChanged', 'test', (payload) => heard.push({ payload, stored: Auth.getAuthUser() }));
  return heard;
}

describe('session store', () => {
  it('reads the empty map on first start and after an unreadable value', async () => {
    await expect(Auth.getAuthUser()).resolves.toEqual({});
    await keyValueStore.setItem('user', '{not json');
    await expect(Auth.getAuthUser()).resolves.toEqual({});
  });

  it('publishes a stored session only after the write, and never when silent', async () => {
    const heard = listen();
    await Auth.setSession({ ...answer, login_status: 1 });
    expect(heard).toHaveLength(1);
    expect(heard[0].payload).toEqual({ ...answer, login_status: 1 });
    await expect(heard[0].stored).resolves.toEqual({ ...answer, login_status: 1 });
    expect(JSON.parse(fakeKeyValueStore.snapshot().user)).toEqual({ ...answer, login_status: 1 });

    await Auth.setSession({ ...answer, first_name: 'Quiet' }, true);
    expect(heard).toHaveLength(1);
  });

  it('clears every key, publishes the empty map after clearing, then empties the cookies', async () => {
    await keyValueStore.setItem('user', JSON.stringify(answer));
    await keyValueStore.setItem('other', 'x');
    const heard = listen();
    await expect(Auth.clearSession()).resolves.toEqual({});
    expect(fakeKeyValueStore.snapshot()).toEqual({});
    expect(heard.map((h) => h.payload)).toEqual([{}]);
    await expect(heard[0].stored).resolves.toEqual({});
    expect(fakeCookieStore.clearCount()).toBe(1);
  });

  it('patches the profile fields silently, dropping those the map lacks', async () => {
    await Auth.setSession({ ...answer, city: 'Pune', phone: '123', club_name: 'Striders' }, true);
    const heard = listen();
    const stored = await Auth.updateLoggedInUser({ first_name: 'Anna', last_name: 'Lee' });
    expect(stored).toEqual({
      authentication_token: 'tok-1',
      email: 'ann@example.com',
      user_id: 7,
      first_name: 'Anna',
      last_name: 'Lee',
    });
    await expect(Auth.getAuthUser()).resolves.toEqual(stored);
    expect(heard).toHaveLength(0);
  });

  it('reads storage once, then keeps the copy each write leaves; a failed read is tried again', async () => {
    fakeKeyValueStore.failWith(new Error('locked'));
    await expect(Auth.getAuthUser()).rejects.toThrow('locked');
    fakeKeyValueStore.failWith(null);
    await keyValueStore.setItem('user', JSON.stringify(answer));
    await expect(Auth.getAuthUser()).resolves.toEqual(answer);
    // Written behind the store's back, as no part of the app does: the kept copy stands.
    await keyValueStore.setItem('user', JSON.stringify({ ...answer, user_id: 8 }));
    await expect(Auth.getAuthUser()).resolves.toEqual(answer);
    const seen: (SessionUser | null)[] = [];
    const stop = SessionStore.watch(() => seen.push(SessionStore.peek()));
    await Auth.setSession({ ...answer, first_name: 'Quiet' }, true);
    await Auth.clearSession();
    stop();
    expect(seen).toEqual([{ ...answer, first_name: 'Quiet' }, {}]);
    await expect(Auth.getAuthUser()).resolves.toEqual({});
  });

  it('fails setSession with the store error', async () => {
    fakeKeyValueStore.failWith(new Error('disk full'));
    await expect(Auth.setSession(answer)).rejects.toThrow('disk full');
  });
});

describe('account calls', () => {
  it('signs in by e-mail: cookies emptied first, the answer stored with login_status 1', async () => {
    let cookiesClearedBeforeRequest = false;
    server.answer('POST /api/v11/sign_in', () => {
      cookiesClearedBeforeRequest = fakeCookieStore.clearCount() === 1;
      return { body: answer };
    });
    const heard = listen();
    const session = await Auth.login({ user: { email: 'ann@example.com', password: 'secret-pw' } });
    expect(cookiesClearedBeforeRequest).toBe(true);
    expect(server.last().body).toEqual({ user: { email: 'ann@example.com', password: 'secret-pw' } });
    expect(server.last().headers['x-user-token']).toBeUndefined();
    expect(session).toEqual({ ...answer, login_status: 1 });
    expect(heard.map((h) => h.payload)).toEqual([session]);
  });

  it('keeps the stored session when a sign-in fails', async () => {
    await Auth.setSession({ ...answer, login_status: 1 }, true);
    server.answer('POST /api/v11/sign_in', { status: 401, body: { error: 'Invalid email or password.' } });
    await expect(Auth.login({ user: { email: 'a@b.co', password: 'x' } })).rejects.toEqual({
      error: 'Invalid email or password.',
    });
    await expect(Auth.getAuthUser()).resolves.toEqual({ ...answer, login_status: 1 });
  });

  it.each([
    ['androidStravaLogin', '/api/v11/create_strava', { info: { accessToken: 'a' }, email: 'ann@example.com' }],
    ['googleLogin', '/api/v11/create_google', { serverAuthCode: '4/abc' }],
  ] as const)('%s posts its request and stores the session', async (operation, path, request) => {
    server.answer(`POST ${path}`, { body: answer });
    const session = await (Auth[operation] as (r: typeof request) => Promise<SessionUser>)(request);
    expect(server.last().body).toEqual(request);
    expect(session.login_status).toBe(1);
    await expect(Auth.getAuthUser()).resolves.toEqual(session);
  });

  it('signs up without storing anything, and asks for a reset link by e-mail', async () => {
    server.answer('POST /api/v11/sign_up', { body: { success: true } });
    server.answer('POST /users/password', { body: {} });
    const user = { email: 'b@c.co', password: 'pw', first_name: 'B', last_name: 'C', profile_url: '' };
    await expect(Auth.signup({ user })).resolves.toEqual({ success: true });
    expect(fakeKeyValueStore.snapshot()).toEqual({});
    await Auth.forgotPassword('b@c.co');
    expect(server.last()).toMatchObject({ path: '/users/password', body: { user: { email: 'b@c.co' } } });
  });

  it('signs out with the nested e-mail when the session has none', async () => {
    server.answer('POST /api/v11/sign_out', { body: { success: true } });
    const session = { authentication_token: 'tok-1', user_id: 7, user: { email: 'nested@example.com' } };
    await expect(Auth.logout(session)).resolves.toEqual({ success: true });
    expect(server.last().headers).toMatchObject({ 'x-user-token': 'tok-1', 'x-user-email': 'nested@example.com' });
    expect(server.last().rawBody).toBe('{}');
  });

  it('signs out locally when the service cannot be reached', async () => {
    await Auth.setSession({ ...answer, login_status: 1 }, true);
    await keyValueStore.setItem('other', 'x');
    const closed = await startRecordingServer();
    await closed.close();
    settings.serviceBaseUrl = closed.url;
    const heard = listen();
    try {
      await expect(Auth.logout({ ...answer, login_status: 1 })).resolves.toEqual({});
    } finally {
      settings.serviceBaseUrl = server.url;
    }
    expect(fakeKeyValueStore.snapshot()).toEqual({});
    expect(heard.map((h) => h.payload)).toEqual([{}]);
  });
});

describe('reconnecting a tracker', () => {
  const signedIn: SessionUser = { ...answer, login_status: 1 };
  const connections = [
    ['androidStravaLogin', '/api/v11/create_strava', { info: { accessToken: 'a' }, email: 'ann@example.com' }],
    ['googleLogin', '/api/v11/create_google', { serverAuthCode: '4/abc' }],
  ] as const;
  const reconnect = (operation: (typeof connections)[number][0], request: object, session: SessionUser) =>
    (Auth[operation] as (r: object, s: SessionUser) => Promise<SessionUser>)(request, session);

  it.each(connections)(
    "%s stores the answer only when it is the signed-in user's session",
    async (operation, path, request) => {
      await Auth.setSession(signedIn, true);
      const heard = listen();
      for (const other of [
        { ...answer, user_id: 8, authentication_token: 'tok-8' },
        { authentication_token: 'tok-x' },
        { ...answer, user_id: '' },
      ]) {
        server.answer(`POST ${path}`, { body: other });
        await expect(reconnect(operation, request, signedIn)).rejects.toEqual({ error: RECONNECT_FAILED });
      }
      expect(server.last().headers).toMatchObject({ 'x-user-token': 'tok-1', 'x-user-email': 'ann@example.com' });
      await expect(Auth.getAuthUser()).resolves.toEqual(signedIn);
      expect(heard).toHaveLength(0);

      server.answer(`POST ${path}`, { body: { ...answer, authentication_token: 'tok-2', stravaid: '9001' } });
      await expect(reconnect(operation, request, signedIn)).resolves.toMatchObject({
        user_id: 7,
        authentication_token: 'tok-2',
      });
      await expect(Auth.getAuthUser()).resolves.toMatchObject({
        user_id: 7,
        authentication_token: 'tok-2',
        login_status: 1,
      });
    },
  );

  it('keeps the signed-out state when the user signed out while the reconnect was on its way', async () => {
    server.answer('POST /api/v11/create_strava', { body: answer });
    await expect(Auth.androidStravaLogin({ info: {}, email: 'ann@example.com' }, signedIn)).rejects.toEqual({
      error: RECONNECT_FAILED,
    });
    await expect(Auth.getAuthUser()).resolves.toEqual({});
  });
});

describe('what a sign-out leaves of the user', () => {
  const joined = { id: 3, name: 'Monsoon 100K', joined: true };
  const mine = [{ id: 11, name: 'Secret Summit', challenge_type: 'private', waiver: 'Ann signs away her knees' }];
  // Enough to fill pages of their own, which a plain delete leaves in the file as free pages.
  const bulk = Array.from({ length: 200 }, (_, i) => ({ id: 100 + i, name: `Secret Summit ${i}`, rank: i }));

  async function signedInWithCache() {
    await Auth.setSession({ ...answer, login_status: 1 }, true);
    await ChallengeCache.writeChallenges([joined, { id: 4, name: 'Hill Repeats', joined: false }, { type: 'update' }]);
    await ChallengeCache.writeMyChallenges([...mine, ...bulk] as UserChallengeRecord[]);
  }

  /** The database's file as it would be on disk, and how many free pages it keeps. */
  function databaseFile() {
    // Node's SQLite has serialize(); the types of this @types/node do not name it yet.
    const db = __database(DATABASE_NAME) as ReturnType<typeof __database> & { serialize(): Uint8Array };
    const { freelist_count: freePages } = db.prepare('PRAGMA freelist_count').get() as { freelist_count: number };
    return { bytes: Buffer.from(db.serialize()), freePages };
  }

  it.each<[string, () => Promise<string>]>([
    [
      'signed in',
      async () => {
        server.answer('POST /api/v11/sign_out', { body: { success: true } });
        return server.url;
      },
    ],
    [
      'offline',
      async () => {
        const closed = await startRecordingServer();
        await closed.close();
        return closed.url;
      },
    ],
  ])('is nothing of theirs in the database, and no joined mark (%s)', async (_, service) => {
    await signedInWithCache();
    settings.serviceBaseUrl = await service();
    try {
      await Auth.logout({ ...answer, login_status: 1 });
    } finally {
      settings.serviceBaseUrl = server.url;
    }
    await expect(ChallengeCache.readMyChallenges()).resolves.toBeNull();
    await expect(ChallengeCache.readChallenges()).resolves.toEqual([
      { ...joined, joined: false },
      { id: 4, name: 'Hill Repeats', joined: false },
      { type: 'update' },
    ]);
    const file = databaseFile();
    expect(file.freePages).toBe(0);
    for (const text of ['Secret Summit', 'signs away']) expect(file.bytes.includes(text)).toBe(false);
  });

  it('is the same after the service ended the session', async () => {
    await signedInWithCache();
    const expired = { status: 401, body: { error: 'Your session has expired. Please sign in again.' } };
    server.answer('GET /api/v11/notifications/7', expired);
    await expect(
      Http.get('/api/v11/notifications/7', {}, { headers: authHeaders({ ...answer, login_status: 1 }) }),
    ).rejects.toEqual(expired.body);
    await expect(ChallengeCache.readChallenges()).resolves.toContainEqual({ ...joined, joined: false });
    expect(databaseFile().bytes.includes('Secret Summit')).toBe(false);
  });
});

describe('a session the service ended', () => {
  const signedIn: SessionUser = { ...answer, login_status: 1 };
  const expired = { status: 401, body: { error: 'Your session has expired. Please sign in again.' } };

  it('ends here too when a call with its token answers 401, and the caller still gets the error', async () => {
    await Auth.setSession(signedIn, true);
    const heard = listen();
    server.answer('GET /api/v11/notifications/7', expired);
    await expect(Http.get('/api/v11/notifications/7', {}, { headers: authHeaders(signedIn) })).rejects.toEqual(
      expired.body,
    );
    expect(heard.map((h) => h.payload)).toEqual([{}]);
    expect(fakeKeyValueStore.snapshot()).toEqual({});
  });

  it.each([
    ['a call made with an older token', '/api/v11/notifications/7', { ...signedIn, authentication_token: 'tok-old' }],
    ['a call without a token', '/api/v11/notifications/7', {}],
    ['a refused tracker reconnect', '/api/v11/create_strava', signedIn],
    ['a refused sign-out', '/api/v11/sign_out', signedIn],
  ])('leaves the session alone after a 401 to %s', async (_, path, session) => {
    await Auth.setSession(signedIn, true);
    server.answer(`GET ${path}`, expired);
    await expect(Http.get(path, {}, { headers: authHeaders(session as SessionUser) })).rejects.toEqual(expired.body);
    await expect(Auth.getAuthUser()).resolves.toEqual(signedIn);
  });
});
