/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type {
  ErrorDocument,
  MilestoneList,
  MilestoneRecord,
  NotificationRecord,
  TopNotification,
  UserRecord,
} from '../services/types';
import { request, startTestSandbox, type TestSandbox } from './testing';
import { redactedToken } from './requestLog';

let sandbox: TestSandbox;
let webDir: string;
beforeEach(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'trailmoor-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app shell</title>');
  fs.mkdirSync(path.join(webDir, '_expo'));
  fs.writeFileSync(path.join(webDir, '_expo', 'bundle.js'), 'console.log(1)');
  sandbox = await startTestSandbox({ webDir });
});
afterEach(async () => {
  await sandbox.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe('profiles', () => {
  it('shows every field to the user and only public ones to others', async () => {
    const { headers, session } = await sandbox.signIn();
    const own = await sandbox.call<UserRecord>('GET', `/api/v11/users/${session.user_id}`, { headers });
    expect(own.body).toMatchObject({
      email: sandbox.demo.email,
      phone: '9876543210',
      date_of_birth: '14/02/1992',
      stravaid: '',
      googlefitid: '',
    });
    const seen = await sandbox.call<UserRecord>('GET', `/api/v11/users/${session.user_id}`);
    expect(seen.body).toMatchObject({ id: session.user_id, first_name: 'Demo', city: 'Bengaluru' });
    for (const field of ['email', 'phone', 'address', 'date_of_birth', 'pincode'])
      expect(seen.body).not.toHaveProperty(field);
  });

  it('updates the own profile, keeps a stored invite code and refuses odd values', async () => {
    const { headers, session } = await sandbox.signIn(
      sandbox.accounts.connected.email,
      sandbox.accounts.connected.password,
    );
    const patch = (body: unknown) =>
      sandbox.call<ErrorDocument>('PATCH', `/api/v11/users/${session.user_id}`, { headers, body });
    expect((await patch({ first_name: 'Ravindra', city: 'Goa', phone: null, invite_code: 'OTHER' })).status).toBe(200);
    const own = await sandbox.call<UserRecord>('GET', `/api/v11/users/${session.user_id}`, { headers });
    expect(own.body).toMatchObject({
      first_name: 'Ravindra',
      city: 'Goa',
      phone: null,
      invite_code: 'RUN2024',
      last_name: 'Kumar',
    });
    expect(await patch({ first_name: { $set: 1 } })).toEqual({
      status: 422,
      body: { error: 'first_name must be a text.' },
    });
    expect((await sandbox.call('PATCH', '/api/v11/users/1', { headers, body: { first_name: 'Hacked' } })).status).toBe(
      403,
    );
  });

  it('gives notifications and the top notification only to their user', async () => {
    const { headers, session } = await sandbox.signIn();
    const notes = await sandbox.call<NotificationRecord[]>('GET', `/api/v11/notifications/${session.user_id}`, {
      headers,
    });
    expect(notes.body.length).toBeGreaterThan(0);
    expect(notes.body[0]).toMatchObject({ message: expect.any(String), icon: expect.stringMatching(/^http:.*\.png$/) });
    const top = await sandbox.call<TopNotification>('GET', `/api/v11/users/${session.user_id}/topnotifications`, {
      headers,
    });
    expect(top.body).toMatchObject({
      text: { message: expect.any(String), author: expect.any(String) },
      onclick: { screen: 'challenges' },
      bgcolor: expect.any(String),
    });
    expect((await sandbox.call('GET', '/api/v11/notifications/2', { headers })).status).toBe(403);
    expect((await sandbox.call('GET', `/api/v11/notifications/${session.user_id}`)).status).toBe(401);
  });

  it('answers the empty map when a user has no top notification, and 404 for an unknown user', async () => {
    await sandbox.call('POST', '/api/v11/sign_up', {
      body: { user: { email: 'plain@example.com', password: 'secret-123' } },
    });
    const { headers, session } = await sandbox.signIn('plain@example.com', 'secret-123');
    expect((await sandbox.call('GET', `/api/v11/users/${session.user_id}/topnotifications`, { headers })).body).toEqual(
      {},
    );
    expect((await sandbox.call<ErrorDocument>('GET', '/api/v11/users/424242')).body).toEqual({
      error: 'User not found.',
    });
  });
});

describe('milestones', () => {
  async function demoMilestones() {
    const { headers, session } = await sandbox.signIn();
    const answer = await sandbox.call<MilestoneList>('GET', `/api/v11/users/${session.user_id}/milestones`, {
      headers,
    });
    return { headers, items: answer.body.items ?? [] };
  }

  it('lists milestones of every known type, with and without a challenge', async () => {
    const { items } = await demoMilestones();
    expect(new Set(items.map((item) => item.milestone_type))).toEqual(
      new Set(['first', 'first_time', 'fastest', 'time', 'time_based', 'length', 'finisher', 'streak']),
    );
    const links = items.map((item) => item.challenge_id);
    expect(links).toContain(null);
    expect(links).toContain(0);
    expect(links.some((id) => typeof id === 'number' && id < 0)).toBe(true);
    expect(links.some((id) => typeof id === 'number' && id > 0)).toBe(true);
  });

  it.each([
    [
      'kilometres to metres and a picked date',
      { distance: 5, date: '05-03-2021' },
      { distance: 5000, date: '2021-03-05' },
    ],
    [
      'an untouched date sent as local midnight east of UTC',
      { date: '2021-03-04T18:30:00.000Z' },
      { date: '2021-03-05' },
    ],
    [
      'an untouched date sent as local midnight west of UTC',
      { date: '2021-03-05T05:00:00.000Z' },
      { date: '2021-03-05' },
    ],
    [
      'a count as text and no date',
      { xtimes: '4', date: null, description: '4 times 10K finisher' },
      { xtimes: 4, date: null, description: '4 times 10K finisher' },
    ],
  ])('updates %s', async (_, body, expected) => {
    const { headers, items } = await demoMilestones();
    const target = items.find((item) => item.milestone_type === 'finisher') as MilestoneRecord;
    const answer = await sandbox.call<MilestoneRecord>('PUT', `/api/v11/milestones/${target.id}`, { headers, body });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject(expected);
  });

  it('refuses bad values, other users and unknown ids with error texts', async () => {
    const { headers, items } = await demoMilestones();
    const id = items[0].id;
    expect(await sandbox.call('PUT', `/api/v11/milestones/${id}`, { headers, body: { time: '1:2' } })).toEqual({
      status: 422,
      body: { error: 'Time must be written as HH:mm:ss.' },
    });
    const others = sandbox.db
      .prepare('SELECT m.id FROM milestones m JOIN users u ON u.id = m.user_id WHERE u.email != ?')
      .get(sandbox.demo.email) as { id: number };
    expect((await sandbox.call('DELETE', `/api/v11/milestones/${others.id}`, { headers, body: {} })).status).toBe(403);
    expect(
      (await sandbox.call<ErrorDocument>('DELETE', '/api/v11/milestones/99999', { headers, body: {} })).body,
    ).toEqual({ error: 'Milestone not found.' });
    expect((await sandbox.call('DELETE', `/api/v11/milestones/${id}`, { body: {} })).status).toBe(401);
  });

  it('removes an own milestone', async () => {
    const { headers, items } = await demoMilestones();
    expect((await sandbox.call('DELETE', `/api/v11/milestones/${items[0].id}`, { headers, body: {} })).status).toBe(
      200,
    );
    const after = await demoMilestones();
    expect(after.items.map((item) => item.id)).not.toContain(items[0].id);
  });
});

it('lists sport tasks with quantities, no token needed', async () => {
  const answer = await sandbox.call<{ id: number; name: string; quantity: number }[]>('GET', '/api/v11/sport_tasks');
  expect(answer.body.find((task) => task.name === 'Run 5K')).toEqual({
    id: expect.any(Number),
    name: 'Run 5K',
    quantity: 5,
  });
});

it('keeps joins, profile and milestone edits across a restart', async () => {
  const { headers, session } = await sandbox.signIn();
  await sandbox.call('PATCH', `/api/v11/users/${session.user_id}`, { headers, body: { city: 'Mysuru' } });
  await sandbox.call('PUT', `/api/v11/users/${session.user_id}/challenges/2`, { headers, body: {} });
  const milestones = await sandbox.call<MilestoneList>('GET', `/api/v11/users/${session.user_id}/milestones`, {
    headers,
  });
  const milestone = milestones.body.items?.[0] as MilestoneRecord;
  await sandbox.call('DELETE', `/api/v11/milestones/${milestone.id}`, { headers, body: {} });
  sandbox = await sandbox.restart();
  const again = await sandbox.signIn();
  expect(again.session.city).toBe('Mysuru');
  const mine = await sandbox.call<{ items: { id: number }[] }>('GET', `/api/v11/users/${session.user_id}/challenges`, {
    headers: again.headers,
  });
  expect(mine.body.items.map((item) => item.id)).toContain(2);
  const left = await sandbox.call<MilestoneList>('GET', `/api/v11/users/${session.user_id}/milestones`, {
    headers: again.headers,
  });
  expect(left.body.items?.map((item) => item.id)).not.toContain(milestone.id);
  // The old token still works: sessions survive a restart too.
  expect((await sandbox.call('GET', `/api/v11/notifications/${session.user_id}`, { headers })).status).toBe(200);
});

describe('web build and housekeeping', () => {
  it.each([
    ['/', 'app shell'],
    ['/challenges/17', 'app shell'],
    ['/profile/3', 'app shell'],
    ['/_expo/bundle.js', 'console.log(1)'],
    ['/../package.json', 'app shell'],
    ['/%2e%2e/%2e%2e/etc/passwd', 'app shell'],
  ])('GET %s serves the app', async (urlPath, content) => {
    const answer = await request(sandbox.url + urlPath);
    expect(answer.status).toBe(200);
    expect(answer.text).toContain(content);
  });

  it('answers HEAD /, and JSON 404s under service paths', async () => {
    expect((await request(`${sandbox.url}/`, { method: 'HEAD' })).status).toBe(200);
    const missing = await sandbox.call<ErrorDocument>('GET', '/api/v11/nothing-here');
    expect(missing).toEqual({ status: 404, body: { error: 'Not found.' } });
  });

  it('records analytics batches and service requests for tests to read', async () => {
    await sandbox.call('POST', '/analytics/v1/batch', {
      body: {
        batch: [
          { type: 'track', event: 'Challenge join', properties: { screen_name: 'Home', login_status: 1 } },
          'junk',
        ],
      },
    });
    await sandbox.call('GET', '/api/v11/challenges', { headers: { 'X-User-Email': 'x@example.com' } });
    expect(sandbox.analyticsEvents()).toEqual([
      expect.objectContaining({ event: 'Challenge join', properties: { screen_name: 'Home', login_status: 1 } }),
    ]);
    expect(sandbox.requests().at(-1)).toMatchObject({
      method: 'GET',
      path: '/api/v11/challenges',
      headers: { 'x-user-email': 'x@example.com' },
    });
    const overHttp = await sandbox.call<unknown[]>('GET', '/__sandbox/analytics');
    expect(overHttp.body).toHaveLength(1);
  });

  it('keeps no secret of an analytics event, in a batch or a single event', async () => {
    const secrets = { password: 'hunter2', authentication_token: 'tok-123', client_secret: 'shh' };
    await sandbox.call('POST', '/analytics/v1/batch', {
      body: { batch: [{ event: 'Sign in', properties: { ...secrets, screen_name: 'Login' } }] },
    });
    await sandbox.call('POST', '/analytics/v1/track', {
      body: { event: 'Nested', properties: { form: secrets }, context: { password: 'hunter2' } },
    });
    const kept = JSON.stringify(sandbox.analyticsEvents());
    for (const value of ['hunter2', 'tok-123', 'shh']) expect(kept).not.toContain(value);
    expect(sandbox.analyticsEvents()[0].properties).toEqual({
      password: '[redacted]',
      authentication_token: redactedToken('tok-123'),
      client_secret: '[redacted]',
      screen_name: 'Login',
    });
  });

  it('race history shows the e-mail it was given and checks, never echoes, the tokens', async () => {
    const { session } = await sandbox.signIn();
    const query = new URLSearchParams({
      auth_token: String(session.authentication_token),
      email: 'demo+runs@example.com',
      access_token: '',
    });
    const page = await request(`${sandbox.url}/site/racehistory/findraces.php?${query}`);
    expect(page.text).toContain('demo+runs@example.com');
    expect(page.text).not.toContain(String(session.authentication_token));
  });
});
