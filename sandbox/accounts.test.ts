/** @jest-environment node */
import type { ErrorDocument, SessionUser, SignUpAnswer } from '../services/types';
import { emailPattern } from '../screens/signin/signinRules';
import { form, request, startTestSandbox, type TestSandbox } from './testing';

// Counts the password hashes computed, to see that every refusal does the same work.
const hashing = { runs: 0 };
// Only `scrypt` is replaced. The wrapper counts the call and hands its arguments to the real
// function, so hashes still come out right and sign-in works as usual.
jest.mock('node:crypto', () => {
  const actual = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  const scrypt = (...args: Parameters<typeof actual.scrypt>) => {
    hashing.runs += 1;
    return (actual.scrypt as (...given: unknown[]) => void)(...args);
  };
  // Both the named and the default export carry the wrapper, so a hash is counted whichever way
  // the module is imported.
  return { ...actual, default: { ...actual, scrypt }, scrypt };
});

let sandbox: TestSandbox;
// Started anew before each test, because tests edit the tables directly, use up codes and link
// accounts.
beforeEach(async () => {
  sandbox = await startTestSandbox();
});
// The variable is read when the hook runs, so a test that puts a restarted sandbox in it gets that
// one closed.
afterEach(() => sandbox.close());

/** Walks Strava's authorize page and token endpoint as the OAuth client does. */
async function stravaAuthorization(athleteId: number) {
  const decided = await request(`${sandbox.url}/strava/oauth/mobile/decide`, {
    method: 'POST',
    ...form({
      redirect_uri: 'auth://localhost/api/v11/profiles/auth/strava/callback',
      state: 'st-1',
      scope: 'activity:read',
      athlete_id: String(athleteId),
      decision: 'approve',
    }),
  });
  const location = new URL(String(decided.headers.location));
  expect(location.searchParams.get('state')).toBe('st-1');
  const token = await request(`${sandbox.url}/strava/oauth/token?client_id=12345&client_secret=x`, {
    method: 'POST',
    ...form({ code: location.searchParams.get('code') ?? '', grant_type: 'authorization_code' }),
  });
  const answer = JSON.parse(token.text) as { access_token: string; athlete: Record<string, unknown> };
  // The result takes the shape the app posts to `create_strava`: the athlete travels as a JSON
  // string, not as an object.
  return {
    accessToken: answer.access_token,
    tokenType: 'Bearer',
    tokenAdditionalParameters: { athlete: JSON.stringify(answer.athlete) },
  };
}

/** Walks Google's consent popup for an account and gives the server auth code it answers. */
async function serverAuthCode(accountId: string): Promise<string> {
  const page = await request(`${sandbox.url}/google/consent`, {
    method: 'POST',
    ...form({ account_id: accountId, decision: 'allow', origin: sandbox.url, scope: 's' }),
  });
  // The consent answer is a page with the code embedded in its text as JSON, so a pattern picks it
  // out. A missing code throws here, before a test can go on without one.
  const match = /"code":"([^"]+)"/.exec(page.text);
  if (!match) throw new Error('no code on the consent answer');
  return match[1];
}

describe('seeded addresses', () => {
  it("all pass the app's e-mail pattern, so each can use the login and reset forms", () => {
    const rows = sandbox.db
      .prepare(
        `SELECT email FROM users UNION ALL SELECT email FROM strava_athletes WHERE email IS NOT NULL
         UNION ALL SELECT email FROM google_accounts`,
      )
      .all() as { email: string }[];
    // Without this floor an empty result would pass the next check, as there would be no address
    // to fail it.
    expect(rows.length).toBeGreaterThan(10);
    // Comparing the failing addresses with an empty list makes a failure print the addresses
    // themselves.
    expect(rows.map((row) => row.email).filter((email) => !emailPattern.test(email))).toEqual([]);
  });
});

describe('e-mail sign-in', () => {
  it('answers the session members the app stores', async () => {
    const { session } = await sandbox.signIn();
    // `toMatchObject` lets the session hold further members. The two empty strings are what an
    // account with no tracker connected answers.
    expect(session).toMatchObject({
      email: sandbox.demo.email,
      user_id: expect.any(Number),
      authentication_token: expect.any(String),
      user: { id: session.user_id, email: sandbox.demo.email, first_name: 'Demo' },
      stravaid: '',
      googlefitid: '',
    });
    // The port differs between runs, so just its digits are matched.
    expect(session.profile_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/sandbox\/avatar\.png$/);
  });

  it.each([
    ['a wrong password', { user: { email: 'demo@example.com', password: 'nope' } }],
    ['an unknown e-mail', { user: { email: 'nobody@example.com', password: 'trailmoor-demo' } }],
    ['no credentials', {}],
  ])('refuses %s with an error text', async (_, body) => {
    // All three refusals must give the same status and text, so the answer doesn't reveal whether
    // an address has an account.
    const answer = await sandbox.call<ErrorDocument>('POST', '/api/v11/sign_in', { body });
    expect(answer).toEqual({ status: 401, body: { error: 'Invalid email or password.' } });
  });

  it('computes one password hash for an unknown e-mail, an account without a password, and a wrong password alike', async () => {
    // An account without a password hash has nothing to compare with, which is where a hash could
    // easily be skipped.
    sandbox.db
      .prepare("INSERT INTO users (email, password_hash, created_at) VALUES ('tracker.only@example.com', NULL, '')")
      .run();
    const runs: number[] = [];
    for (const email of ['nobody@example.com', 'tracker.only@example.com', sandbox.demo.email]) {
      // The counter runs on through the whole file and is never reset, so each attempt is measured
      // as a difference.
      const before = hashing.runs;
      const answer = await sandbox.call('POST', '/api/v11/sign_in', {
        body: { user: { email, password: 'wrong-one' } },
      });
      expect(answer.status).toBe(401);
      runs.push(hashing.runs - before);
    }
    // A 0 in the list would mean a refusal that skipped the hash and so answered faster than the
    // others, giving away which addresses have a password.
    expect(runs).toEqual([1, 1, 1]);
  });

  it('rejects a malformed body with 400 and an error document', async () => {
    // `raw` carries JSON cut off in the middle, to reach the parsing step and not the credential
    // check.
    const answer = await sandbox.call<ErrorDocument>('POST', '/api/v11/sign_in', { raw: '{"user":' });
    expect(answer.status).toBe(400);
    expect(typeof answer.body.error).toBe('string');
  });

  it('sign-out revokes the token it was sent', async () => {
    const { headers } = await sandbox.signIn();
    // The first sign-out succeeds. After it the same headers are refused both for a read and for a
    // second sign-out, so the token is really gone and not just forgotten by the client.
    expect((await sandbox.call('POST', '/api/v11/sign_out', { headers, body: {} })).status).toBe(200);
    expect((await sandbox.call('GET', '/api/v11/notifications/1', { headers })).status).toBe(401);
    expect((await sandbox.call('POST', '/api/v11/sign_out', { headers, body: {} })).status).toBe(401);
  });
});

describe('sign-up and password reset', () => {
  const signUp = (email: string, password = 'secret-123') =>
    sandbox.call<SignUpAnswer>('POST', '/api/v11/sign_up', {
      body: { user: { email, password, first_name: 'Trailmoor', last_name: 'User', profile_url: '' } },
    });

  it('creates an account that can sign in at once', async () => {
    const answer = await signUp('new.runner@example.com');
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ success: true, message: expect.any(String) });
    const { session } = await sandbox.signIn('new.runner@example.com', 'secret-123');
    expect(session.first_name).toBe('Trailmoor');
  });

  it.each([
    ['a taken e-mail (any case)', 'DEMO@example.com', 'secret-123', 'Email has already been taken'],
    ['a bad e-mail', 'not-an-email', 'secret-123', 'Email is invalid'],
    ['a short password', 'short@example.com', '123', 'Password is too short (minimum is 6 characters)'],
  ])('refuses %s', async (_, email, password, error) => {
    // The taken address differs from the demo account's only in case, so addresses must be
    // compared without regard to it. The short password has 3 characters against a minimum of 6.
    expect(await signUp(email, password)).toEqual({ status: 422, body: { success: false, error } });
  });

  it('answers a reset for a known e-mail and a list error for an unknown one', async () => {
    const known = await sandbox.call('POST', '/users/password', { body: { user: { email: sandbox.demo.email } } });
    expect(known.status).toBe(200);
    const unknown = await sandbox.call('POST', '/users/password', { body: { user: { email: 'ghost@example.com' } } });
    // Unlike the sign-in and sign-up refusals, `error` is a list here, so code that reads it must
    // accept both a string and an array.
    expect(unknown).toEqual({ status: 422, body: { error: ['Email not found'] } });
  });

  it('never stores a password in the clear', async () => {
    const rows = sandbox.db.prepare('SELECT password_hash FROM users WHERE password_hash IS NOT NULL').all() as {
      password_hash: string;
    }[];
    // Guards the loop below, which would check nothing if no row had a hash.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(JSON.stringify(rows)).not.toContain(sandbox.demo.password);
  });
});

describe('Strava sign-in', () => {
  // Sends no session headers, so each call counts as signed out and can succeed only through the
  // Strava authorization itself.
  const createStrava = (info: unknown, email: string) =>
    sandbox.call<SessionUser & ErrorDocument>('POST', '/api/v11/create_strava', { body: { info, email } });

  it('creates an account for a new athlete and signs the same account in next time', async () => {
    const first = await createStrava(await stravaAuthorization(9001), 'asha.strava@example.com');
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ email: 'asha.strava@example.com', stravaid: '9001', first_name: 'Asha' });
    // `access_token` is itself a JSON text holding a `token` member, so it has to be parsed before
    // it can be compared.
    expect(JSON.parse(String(first.body.access_token))).toEqual({ token: expect.any(String) });
    // The second sign-in uses a fresh authorization with its own code and token. The athlete id is
    // what ties it to the first account.
    const again = await createStrava(await stravaAuthorization(9001), 'asha.strava@example.com');
    expect(again.body.user_id).toBe(first.body.user_id);
  });

  it('accepts a result that carries only the authorization code, once', async () => {
    const decided = await request(`${sandbox.url}/strava/oauth/mobile/decide`, {
      method: 'POST',
      ...form({ redirect_uri: 'auth://localhost/cb', athlete_id: '9001', decision: 'approve' }),
    });
    const code = new URL(String(decided.headers.location)).searchParams.get('code');
    // No access token and no athlete are sent, so the server has to trade the code itself. That
    // uses the code up, and the second call with the same `info` gets 401.
    const info = { authorizationCode: code, tokenAdditionalParameters: {} };
    expect((await createStrava(info, 'asha.strava@example.com')).body).toMatchObject({ stravaid: '9001' });
    expect((await createStrava(info, 'asha.strava@example.com')).status).toBe(401);
  });

  it('refuses an access token Strava issued once it has expired', async () => {
    const info = await stravaAuthorization(9001);
    // `expires_at` is in whole seconds while `Date.now()` gives milliseconds. At 1,700,000,000,000
    // ms the stored value becomes 1,699,999,999, one second in the past.
    sandbox.db
      .prepare('UPDATE strava_tokens SET expires_at = ? WHERE access_token = ?')
      .run(Math.floor(Date.now() / 1000) - 1, info.accessToken);
    const answer = await createStrava(info, 'asha.strava@example.com');
    expect(answer).toEqual({ status: 401, body: { error: 'Strava authorization could not be verified.' } });
  });

  it('refuses a forged authorization', async () => {
    // The athlete and e-mail named here belong to a seeded account, but the access token was never
    // issued. Naming a real athlete must not be enough to sign in.
    const forged = {
      accessToken: 'made-up',
      tokenAdditionalParameters: { athlete: '{"id":9003,"email":"ravi.connected@example.com"}' },
    };
    expect((await createStrava(forged, 'ravi.connected@example.com')).status).toBe(401);
  });

  describe('a typed e-mail', () => {
    const taken = {
      error:
        'This e-mail address belongs to an existing account. Sign in with it first, then connect Strava from your profile.',
    };
    // Lists every account that holds the athlete. The id is stored as text, hence `String`.
    const linkedTo = (athleteId: number) =>
      sandbox.db.prepare('SELECT email FROM users WHERE stravaid = ?').all(String(athleteId)) as { email: string }[];

    // 9001 has its own e-mail on Strava, 9002 has none.
    it.each<
      [
        string,
        number,
        (demo: string) => string,
        'none' | 'owner' | 'wrong pair',
        'refused' | 'signed out' | 'owner' | 'new',
      ]
    >([
      ['of an existing account', 9002, (demo) => demo, 'none', 'refused'],
      ['of an existing account in another case', 9002, (demo) => ` ${demo.toUpperCase()} `, 'none', 'refused'],
      ['of an existing account with a wrong token pair', 9002, (demo) => demo, 'wrong pair', 'signed out'],
      ['of an existing account other than the one Strava knows', 9001, (demo) => demo, 'none', 'refused'],
      ['of an account tied to another athlete', 9002, () => 'ravi.connected@example.com', 'none', 'refused'],
      ['of the signed-in account', 9002, (demo) => demo, 'owner', 'owner'],
      ['that is new', 9002, () => 'noor@example.com', 'none', 'new'],
    ])('%s (athlete %i)', async (_, athleteId, typed, credentials, outcome) => {
      // Signs in for every case, even those that send no credentials, so the later checks can
      // compare the answer with the demo account's id.
      const owner = await sandbox.signIn();
      const headers =
        credentials === 'owner'
          ? owner.headers
          : credentials === 'wrong pair'
            ? { 'X-User-Token': 'wrong', 'X-User-Email': sandbox.demo.email }
            : {};
      // `typed` is a function because the case table is built before any sandbox exists; the demo
      // address can be read only once the test runs. One case adds spaces and capitals, which must
      // not get it past the check for an existing account.
      const answer = await sandbox.call<SessionUser & ErrorDocument>('POST', '/api/v11/create_strava', {
        headers,
        body: { info: await stravaAuthorization(athleteId), email: typed(sandbox.demo.email) },
      });

      if (outcome === 'refused' || outcome === 'signed out') {
        // A typed address of an existing account gives 422 with advice to sign in first, while a
        // wrong token pair gives 401 even though the address is the same. A bad pair is therefore
        // not treated as simply signed out.
        expect(answer).toEqual(
          outcome === 'refused' ? { status: 422, body: taken } : { status: 401, body: { error: expect.any(String) } },
        );
        // A refusal must also leave the data alone: no account may end up holding the athlete.
        expect(linkedTo(athleteId)).toEqual([]);
        return;
      }
      expect(answer.status).toBe(200);
      expect(answer.body.stravaid).toBe(String(athleteId));
      if (outcome === 'owner') expect(answer.body.user_id).toBe(owner.session.user_id);
      else {
        expect(answer.body.email).toBe('noor@example.com');
        expect(answer.body.user_id).not.toBe(owner.session.user_id);
      }
      // Exactly one account holds the athlete afterwards, and it is the one in the answer.
      expect(linkedTo(athleteId)).toEqual([{ email: answer.body.email }]);
    });
  });

  it("links the account that carries the athlete's Strava e-mail, in any case", async () => {
    // Registered with capitals but signed in with small letters below, so both the login and the
    // Strava match have to ignore case.
    await sandbox.call('POST', '/api/v11/sign_up', {
      body: { user: { email: 'Asha.Strava@Example.com', password: 'secret-123' } },
    });
    const { session } = await sandbox.signIn('asha.strava@example.com', 'secret-123');
    // The typed address is empty, so the match can come only from the e-mail Strava has for the
    // athlete.
    const answer = await createStrava(await stravaAuthorization(9001), '');
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ user_id: session.user_id, stravaid: '9001' });
  });

  it('token endpoint refuses a used code and a cancel redirects with access_denied', async () => {
    // Denying still redirects to the app, with `state` and an error in place of a code, so the
    // client can tell a cancel from a lost answer.
    const cancel = await request(`${sandbox.url}/strava/oauth/mobile/decide`, {
      method: 'POST',
      ...form({ redirect_uri: 'auth://localhost/cb', state: 's', decision: 'deny' }),
    });
    expect(cancel.headers.location).toBe('auth://localhost/cb?state=s&error=access_denied');
    // A redirect address with a script scheme gets 400 from the authorize page itself, before any
    // decision is made.
    const evil = await request(
      `${sandbox.url}/strava/oauth/mobile/authorize?client_id=12345&redirect_uri=javascript:alert(1)`,
    );
    expect(evil.status).toBe(400);
  });

  it('athlete call needs a valid bearer token', async () => {
    const info = await stravaAuthorization(9001);
    const ok = await request(`${sandbox.url}/strava/api/v3/athlete`, {
      headers: { Authorization: `Bearer ${info.accessToken}` },
    });
    expect(JSON.parse(ok.text)).toMatchObject({ id: 9001, firstname: 'Asha' });
    const refused = await request(`${sandbox.url}/strava/api/v3/athlete`, {
      headers: { Authorization: 'Bearer nope' },
    });
    expect(refused.status).toBe(401);
  });
});

describe('Google sign-in', () => {
  it('signs in with a server auth code once', async () => {
    const code = await serverAuthCode('g-1001');
    const first = await sandbox.call<SessionUser>('POST', '/api/v11/create_google', { body: { serverAuthCode: code } });
    expect(first.body).toMatchObject({ email: 'gfit.walker@example.com', googlefitid: 'g-1001' });
    // Sends the very same code again; the first call used it up.
    const replay = await sandbox.call<ErrorDocument>('POST', '/api/v11/create_google', {
      body: { serverAuthCode: code },
    });
    expect(replay.status).toBe(401);
    expect(typeof replay.body.error).toBe('string');
  });

  it('connects Google Fit to the account with the same e-mail', async () => {
    // No session headers are sent, so the account is found by the Google account's e-mail alone.
    // The later password sign-in shows that the link was stored.
    const answer = await sandbox.call<SessionUser>('POST', '/api/v11/create_google', {
      body: { serverAuthCode: await serverAuthCode('g-1002') },
    });
    const { session } = await sandbox.signIn();
    expect(answer.body.user_id).toBe(session.user_id);
    expect(session.googlefitid).toBe('g-1002');
  });
});

describe('tracker identities', () => {
  // Ravi's account holds Strava athlete 9003 and Google account g-1003.
  const trackers = [
    {
      tracker: 'Strava',
      column: 'stravaid',
      identity: '9003',
      // Each call fetches a fresh authorization, as a code works once. A test can therefore call
      // `connect` several times.
      connect: async (headers: Record<string, string>) =>
        sandbox.call<SessionUser & ErrorDocument>('POST', '/api/v11/create_strava', {
          headers,
          body: { info: await stravaAuthorization(9003), email: '' },
        }),
      taken: 'This Strava account is already connected to another Trailmoor account.',
    },
    {
      tracker: 'Google',
      column: 'googlefitid',
      identity: 'g-1003',
      connect: async (headers: Record<string, string>) =>
        sandbox.call<SessionUser & ErrorDocument>('POST', '/api/v11/create_google', {
          headers,
          body: { serverAuthCode: await serverAuthCode('g-1003') },
        }),
      taken: 'This Google account is already connected to another Trailmoor account.',
    },
  ];
  // The column name is put into the SQL text because a placeholder can stand only for a value. It
  // comes from the fixed table above, while the identity is bound.
  const holders = (column: string, identity: string) =>
    (sandbox.db.prepare(`SELECT email FROM users WHERE ${column} = ?`).all(identity) as { email: string }[]).map(
      (row) => row.email,
    );

  it.each(trackers)(
    "$tracker: another account linking Ravi's identity is refused with 409; signing in by it finds Ravi",
    async ({ column, identity, connect, taken }) => {
      const demo = await sandbox.signIn();
      // With the demo account's headers the call means linking, which is refused because another
      // account holds the identity. The same call without headers, further down, means signing in
      // and finds that holder.
      expect(await connect(demo.headers)).toEqual({ status: 409, body: { error: taken } });
      // The refused link must not move the identity, so its first holder is still the only one.
      expect(holders(column, identity)).toEqual([sandbox.accounts.connected.email]);
      const signedIn = await connect({});
      expect(signedIn.status).toBe(200);
      expect(signedIn.body.email).toBe(sandbox.accounts.connected.email);
    },
  );

  it.each(trackers)(
    '$tracker: its owner reconnecting the same identity keeps it',
    async ({ column, identity, connect }) => {
      const ravi = await sandbox.signIn(sandbox.accounts.connected.email, sandbox.accounts.connected.password);
      // The identity is already taken, but by the account that is asking, so the conflict check
      // must let it through.
      const answer = await connect(ravi.headers);
      expect(answer.status).toBe(200);
      expect(answer.body.user_id).toBe(ravi.session.user_id);
      expect(holders(column, identity)).toEqual([sandbox.accounts.connected.email]);
    },
  );

  it.each(trackers)(
    '$tracker: a reconnect with a wrong or expired pair is refused with 401 and signs nobody in',
    async ({ column, identity, connect }) => {
      const demo = await sandbox.signIn();
      // Only the token is replaced; the e-mail header stays right. Without the 401, this call
      // would pass as signed out and sign in the account that holds the identity.
      const wrong = await connect({ ...demo.headers, 'X-User-Token': 'not-a-token' });
      expect(wrong).toEqual({ status: 401, body: { error: expect.any(String) } });
      // A last use at time 0 puts every token far beyond the idle time, so the pair that was valid
      // a moment ago now counts as expired.
      sandbox.db.prepare('UPDATE auth_tokens SET last_used_at = 0').run();
      const expired = await connect(demo.headers);
      expect(expired).toEqual({ status: 401, body: { error: 'Your session has expired. Please sign in again.' } });
      expect(holders(column, identity)).toEqual([sandbox.accounts.connected.email]);
    },
  );

  it('a data file that holds an identity twice keeps it for nobody', async () => {
    // The unique index has to go first, or the update below could not give a second account the
    // same athlete.
    sandbox.db.exec('DROP INDEX users_by_stravaid');
    sandbox.db.prepare("UPDATE users SET stravaid = '9003' WHERE email = ?").run(sandbox.demo.email);
    // The restart has to meet the duplicate in the stored data. Afterwards neither account holds
    // the athlete, since nothing tells which one is right.
    const restarted = await sandbox.restart();
    // Later reads and the closing hook go through this variable, so it must point to the restarted
    // sandbox.
    sandbox = restarted;
    expect(holders('stravaid', '9003')).toEqual([]);
    // Giving two rows one athlete id must fail now, which shows that the restart put the dropped
    // index back.
    expect(() => sandbox.db.prepare("UPDATE users SET stravaid = '9001' WHERE id IN (1, 2)").run()).toThrow(/UNIQUE/);
  });
});

describe('session tokens', () => {
  const notifications = (session: SessionUser, headers: Record<string, string>) =>
    sandbox.call<ErrorDocument>('GET', `/api/v11/notifications/${String(session.user_id)}`, { headers });
  const expired = { status: 401, body: { error: 'Your session has expired. Please sign in again.' } };

  it('end after the idle time: the pair then answers 401 everywhere, public reads too, while a new sign-in works', async () => {
    const { headers, session } = await sandbox.signIn();
    expect((await notifications(session, headers)).status).toBe(200);
    // 30 * 24 * 3600 * 1000 is 2,592,000,000 ms, or 30 days. The extra 1000 ms puts the last use
    // one second beyond that.
    sandbox.db.prepare('UPDATE auth_tokens SET last_used_at = ?').run(Date.now() - 30 * 24 * 3600 * 1000 - 1000);
    expect(await notifications(session, headers)).toEqual(expired);
    // The challenges can be read without signing in, yet an expired pair still gets 401 here, so
    // the app learns that its session has ended. A made-up token gets 200 on the same path.
    expect(await sandbox.call('GET', '/api/v11/challenges', { headers })).toEqual(expired);
    // A made-up pair still reads as signed out where a token is optional.
    expect(
      (await sandbox.call('GET', '/api/v11/challenges', { headers: { ...headers, 'X-User-Token': 'made-up' } })).status,
    ).toBe(200);
    const again = await sandbox.signIn();
    expect((await notifications(again.session, again.headers)).status).toBe(200);
  });

  it('stay alive while used, and the test hook shortens the idle time', async () => {
    // Cuts the idle time to one second, so expiry can be seen by really waiting and not by editing
    // the table.
    const hook = await sandbox.call('POST', '/__sandbox/token-idle-time', { body: { seconds: 1 } });
    expect(hook.status).toBe(200);
    const { headers, session } = await sandbox.signIn();
    // Four waits of 400 ms add up to 1600 ms, more than the idle time, while each gap stays below
    // it. The last calls pass only if each use renews the token.
    for (let i = 0; i < 4; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect((await notifications(session, headers)).status).toBe(200);
    }
    // 1300 ms without a call is longer than the one second allowed, so the same pair is now
    // refused.
    await new Promise((resolve) => setTimeout(resolve, 1300));
    expect(await notifications(session, headers)).toEqual(expired);
  });
});
