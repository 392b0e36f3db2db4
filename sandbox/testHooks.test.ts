/** @jest-environment node */
import { spawn } from 'node:child_process';
import path from 'node:path';
import type { ChallengeRecord } from '../services/types';
import type { RecordedRequest } from './http';
import { RECORD_WINDOW, RECORDED_BODY_BYTES, recordRequest, REDACTED, redactedToken } from './requestLog';
import { absoluteLinks, freshDataFile } from './server';
import { request, startTestSandbox, type TestSandbox } from './testing';

const HOOKS = [
  ['GET', '/__sandbox/requests'],
  ['GET', '/__sandbox/analytics'],
  ['POST', '/__sandbox/reset-records'],
  ['POST', '/__sandbox/challenges/1/dates'],
] as const;

/**
 * nested(3) gives "[[[]]]". It is built as text, so no deep value has to be made and serialised
 * first.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

describe('without the test hooks', () => {
  let sandbox: TestSandbox;
  beforeEach(async () => {
    sandbox = await startTestSandbox({ testHooks: false });
  });
  afterEach(() => sandbox.close());

  it.each(HOOKS)('%s %s answers 404 and nothing is kept', async (method, hookPath) => {
    // Signing in calls a path under "/api/", which would be recorded with the hooks on. That is
    // what gives the empty list below its meaning.
    await sandbox.signIn();
    expect((await sandbox.call(method, hookPath)).status).toBe(404);
    expect(sandbox.requests()).toEqual([]);
  });
});

describe('npm run sandbox', () => {
  it('listens on the loopback interface and serves no test hooks unless asked', async () => {
    const dataFile = freshDataFile();
    // Port 0 avoids a clash with a sandbox already running, and the empty HOST and
    // SANDBOX_TEST_HOOKS override whatever the surrounding environment sets.
    const child = spawn(process.execPath, [require.resolve('tsx/cli'), path.join(__dirname, 'main.ts')], {
      env: { ...process.env, PORT: '0', HOST: '', SANDBOX_DATA: dataFile, SANDBOX_TEST_HOOKS: '' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      const url = await new Promise<string>((resolve, reject) => {
        // Output may arrive in pieces, so it is collected and the whole text is searched each
        // time.
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const found = /running at (\S+)/.exec(out);
          if (found) resolve(found[1]);
        });
        // A child that stops early fails the test at once instead of at the 60 s limit. Once the
        // address is found, a later exit changes nothing.
        child.on('exit', (code) => reject(new Error(`the sandbox stopped with ${code}`)));
      });
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect((await request(`${url}/__sandbox/requests`)).status).toBe(404);
    } finally {
      child.kill('SIGTERM');
    }
  }, 60_000);
});

describe('with the test hooks', () => {
  let sandbox: TestSandbox;
  beforeEach(async () => {
    // Started without options, the helper has the hooks on, which the tests below rely on.
    sandbox = await startTestSandbox();
  });
  afterEach(() => sandbox.close());

  it('keeps no password, token or code in what it recorded', async () => {
    const { headers, session } = await sandbox.signIn();
    // Secrets travel in different places: the password in the sign-in body, tokens in the headers
    // and query here, and more tokens one level down in the next body.
    await sandbox.call('GET', `/api/v11/users/${session.user_id}?auth_token=abc`, { headers });
    await sandbox.call('POST', '/api/v11/create_strava', {
      body: {
        info: { accessToken: 'strava-token', authorizationCode: 'one-time', refreshToken: 'r' },
        email: 'a@example.com',
      },
    });
    // Read through the hook to check what it really sends. Its own path is not recorded, so the
    // indexes below follow the three calls made above.
    const overHttp = await sandbox.call<RecordedRequest[]>('GET', '/__sandbox/requests');
    const recorded = JSON.stringify(overHttp.body);
    for (const secret of [
      sandbox.demo.password,
      String(session.authentication_token),
      'strava-token',
      'one-time',
      'abc',
    ]) {
      expect(recorded).not.toContain(secret);
    }
    expect(overHttp.body[0]).toMatchObject({
      path: '/api/v11/sign_in',
      body: { user: { email: sandbox.demo.email, password: REDACTED } },
    });
    // The password is replaced by a fixed mark, tokens by a value worked out from the token, so a
    // test can still tell which token was sent.
    expect(overHttp.body[1]).toMatchObject({
      headers: {
        'x-user-token': redactedToken(session.authentication_token),
        'x-user-email': sandbox.demo.email,
        'content-type': 'application/json',
      },
      query: { auth_token: redactedToken('abc') },
    });
    expect(overHttp.body[2].body).toMatchObject({
      info: { accessToken: redactedToken('strava-token'), authorizationCode: redactedToken('one-time') },
    });
  });

  it("moves a challenge's dates to minutes from now, and leaves the others", async () => {
    const before = await sandbox.call<ChallengeRecord>('GET', '/api/v11/challenges/1');
    // Taken before the call, so the server's clock reads the same or later. The minute of slack on
    // either side of 90 covers the call and any rounding.
    const asked = Date.now();
    expect((await sandbox.call('POST', '/__sandbox/challenges/1/dates', { body: { last: 90, end: -30 } })).status).toBe(
      200,
    );
    const { body } = await sandbox.call<ChallengeRecord>('GET', '/api/v11/challenges/1');
    expect(Date.parse(String(body.last_date)) - asked).toBeGreaterThan(89 * 60_000);
    expect(Date.parse(String(body.last_date)) - asked).toBeLessThan(91 * 60_000);
    expect(Date.parse(String(body.end_date))).toBeLessThan(asked);
    // The request named no start, so that date has to stay as it was.
    expect(body.start_date).toBe(before.body.start_date);
    expect((await sandbox.call('POST', '/__sandbox/challenges/999999/dates', { body: { last: 1 } })).status).toBe(404);
  });

  it('refuses a deeply nested body with 400 and still answers its request log', async () => {
    // The outer object adds a level, which makes this 10,001 deep against a limit of 64.
    const deep = await sandbox.call('POST', '/api/v11/sign_in', { raw: `{"user":${nested(10_000)}}` });
    expect(deep).toEqual({ status: 400, body: { error: 'The request body is nested more than 64 levels deep.' } });
    const analytics = await sandbox.call('POST', '/analytics/v1/track', {
      raw: `{"event":"x","properties":{"a":${nested(5_000)}}}`,
    });
    expect(analytics.status).toBe(400);
    // Both hooks serialise their whole list, so a deep body kept there could make each later read
    // fail.
    expect((await sandbox.call('GET', '/__sandbox/requests')).status).toBe(200);
    expect((await sandbox.call('GET', '/__sandbox/analytics')).status).toBe(200);
  });
});

describe('the request record', () => {
  const arrived = (raw: Buffer) => ({
    method: 'POST',
    path: '/api/v11/challenges',
    query: {},
    headers: { 'content-type': 'application/json' },
    raw,
  });

  it('keeps only the latest requests, with long bodies cut', () => {
    const list: RecordedRequest[] = [];
    // A little over 1 MiB, more than the server would accept; recordRequest is called directly, so
    // that limit does not apply.
    const big = Buffer.from(JSON.stringify({ name: 'x'.repeat(1024 * 1024) }));
    for (let i = 0; i < RECORD_WINDOW + 100; i += 1)
      recordRequest(list, { ...arrived(big), path: `/api/v11/challenges/${i}` });
    expect(list).toHaveLength(RECORD_WINDOW);
    expect(list.at(-1)?.path).toBe(`/api/v11/challenges/${RECORD_WINDOW + 99}`);
    // Numbering starts at 0 and 100 more requests arrive than fit, so 0 to 99 are pushed out and
    // 100 is the oldest left.
    expect(list[0].path).toBe('/api/v11/challenges/100');
    // The extra 100 characters leave room for the closing note that gives the full size.
    expect(String(list[0].body).length).toBeLessThan(RECORDED_BODY_BYTES + 100);
    expect(String(list[0].body)).toMatch(/bytes in all\)$/);
  });

  it('rewrites links of any answer without running out of stack', () => {
    let deep: unknown = { profile_url: '/sandbox/a.png' };
    // Wraps the value in 100,000 arrays. absoluteLinks stops at its depth limit, so it never
    // reaches the picture at the bottom.
    for (let i = 0; i < 100_000; i += 1) deep = [deep];
    expect(() => absoluteLinks(deep, 'http://h')).not.toThrow();
    // Here the picture is at level 4, counting items, its entry, creator and profile_url, well
    // within the limit of 16.
    expect(absoluteLinks({ items: [{ creator: { profile_url: '/sandbox/a.png' } }] }, 'http://h')).toEqual({
      items: [{ creator: { profile_url: 'http://h/sandbox/a.png' } }],
    });
  });
});
