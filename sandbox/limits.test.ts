/** @jest-environment node */
import type { ErrorDocument, MilestoneList } from '../services/types';
import { startTestSandbox, type TestSandbox } from './testing';

let sandbox: TestSandbox;
beforeEach(async () => {
  sandbox = await startTestSandbox();
});
afterEach(() => sandbox.close());

const huge = 'x'.repeat(900_000);

interface Caller {
  userId: number;
  headers: Record<string, string>;
  milestoneId: number;
  joinedId: number;
  sportTaskId: number;
}

async function caller(): Promise<Caller> {
  const { headers, session } = await sandbox.signIn();
  const userId = Number(session.user_id);
  const milestones = await sandbox.call<MilestoneList>('GET', `/api/v11/users/${userId}/milestones`, { headers });
  const joined = sandbox.db.prepare("SELECT id FROM challenges WHERE name = 'Monsoon 100K'").get() as { id: number };
  const task = sandbox.db.prepare('SELECT id FROM sport_tasks ORDER BY id').get() as { id: number };
  return {
    userId,
    headers,
    milestoneId: Number(milestones.body.items?.[0]?.id),
    joinedId: joined.id,
    sportTaskId: task.id,
  };
}

const signUp = (user: Record<string, unknown>) => ({
  method: 'POST',
  path: () => '/api/v11/sign_up',
  body: () => ({ user: { email: 'new.runner@example.com', password: 'secret-123', ...user } }),
});
const profile = (body: Record<string, unknown>) => ({
  method: 'PATCH',
  path: (c: Caller) => `/api/v11/users/${c.userId}`,
  body: () => body,
});
const milestone = (body: Record<string, unknown>) => ({
  method: 'PUT',
  path: (c: Caller) => `/api/v11/milestones/${c.milestoneId}`,
  body: () => body,
});
const hosting = (body: Record<string, unknown>) => ({
  method: 'POST',
  path: () => '/api/v11/challenges',
  body: (c: Caller) => ({
    creator_id: c.userId,
    start_date: '01/03/2030',
    end_date: '31/03/2030 23:59:59',
    last_date: '20/03/2030',
    max_duration: -1,
    name: 'Spring Streak',
    challenge_type: 'private',
    challenge_criteria: 'Run 5K',
    challenge_quantity: 5,
    primary_tasks_attributes: [
      { qualify_criteria: 'STREAK', qualify_limit: '5', task_type: 'primary', sport_task_id: c.sportTaskId },
    ],
    ...body,
  }),
});

describe('stored values', () => {
  it.each([
    ['a sign-up first name', signUp({ first_name: huge }), 'First name is too long (maximum is 100 characters)'],
    [
      'a sign-up last name',
      signUp({ last_name: 'y'.repeat(101) }),
      'Last name is too long (maximum is 100 characters)',
    ],
    [
      'a javascript: picture address',
      signUp({ profile_url: 'javascript:alert(1)' }),
      'Profile picture must be an http or https address',
    ],
    [
      'a data: picture address',
      signUp({ profile_url: 'data:image/svg+xml,<svg onload=alert(1)>' }),
      'Profile picture must be an http or https address',
    ],
    [
      'a relative picture address',
      signUp({ profile_url: '/sandbox/avatar.png' }),
      'Profile picture must be an http or https address',
    ],
    ['a long password', signUp({ password: 'p'.repeat(129) }), 'Password is too long (maximum is 128 characters)'],
    ['a long e-mail', signUp({ email: `${'e'.repeat(250)}@example.com` }), 'Email is invalid'],
    ['a profile first name', profile({ first_name: huge }), 'First name is too long (maximum is 100 characters)'],
    ['a club name', profile({ club_name: 'c'.repeat(101) }), 'Club name is too long (maximum is 100 characters)'],
    ['a phone number', profile({ phone: '9'.repeat(21) }), 'Phone is too long (maximum is 20 characters)'],
    ['an address', profile({ address: 'a'.repeat(301) }), 'Address is too long (maximum is 300 characters)'],
    [
      'a milestone description',
      milestone({ description: huge }),
      'Description is too long (maximum is 500 characters)',
    ],
    [
      'a milestone distance of 1e305',
      milestone({ distance: 1e305 }),
      'Distance must be a number of kilometres from 0 to 100000.',
    ],
    ['a milestone count of 1e300', milestone({ xtimes: 1e300 }), 'The count must be a whole number from 0 to 100000.'],
    [
      'a goal quantity of 1e305',
      hosting({ challenge_quantity: 1e305 }),
      'Goal quantity must be a number from 0 to 1000000',
    ],
    ['a goal quantity that is no number', hosting({ challenge_quantity: 'lots' }), 'Goal quantity must be a number.'],
    [
      'a maximum duration of 1e300',
      hosting({ max_duration: 1e300 }),
      'Maximum duration must be a whole number from -1 to 100000',
    ],
    ['a milestone distance in a list', milestone({ distance: [5] }), 'Distance must be a number.'],
    ['a milestone distance of true', milestone({ distance: true }), 'Distance must be a number.'],
    ['a milestone distance in hexadecimal', milestone({ distance: '0x10' }), 'Distance must be a number.'],
    ['a milestone count in a list', milestone({ xtimes: [3] }), 'The count must be a whole number.'],
    [
      'a milestone date past the year 9999',
      milestone({ date: '+275760-09-13T00:00:00.000Z' }),
      'Date must be a date with a four-digit year.',
    ],
    [
      'a start date past the year 9999',
      hosting({ start_date: '+275760-09-13T00:00:00.000Z' }),
      'Start date must be a date with a four-digit year.',
    ],
    ['a goal quantity in a list', hosting({ challenge_quantity: [100] }), 'Goal quantity must be a number.'],
    ['a maximum duration as text', hosting({ max_duration: '5' }), 'Maximum duration must be a number.'],
    ['a creator of true', hosting({ creator_id: true }), 'Creator must be a whole number.'],
    ['a sign-up password in a list', signUp({ password: ['secret-123'] }), 'Password must be a text.'],
  ])('refuses %s with 422 and says why', async (_, call, error) => {
    const c = await caller();
    const answer = await sandbox.call<ErrorDocument>(call.method, call.path(c), {
      headers: c.headers,
      body: call.body(c),
    });
    expect(answer.status).toBe(422);
    expect(answer.body.error).toBe(error);
  });

  it('refuses a leave reason of 900,000 characters and keeps the entry', async () => {
    const c = await caller();
    const path = `/api/v11/users/${c.userId}/challenges/${c.joinedId}`;
    const answer = await sandbox.call<ErrorDocument>('DELETE', path, { headers: c.headers, body: { reason: huge } });
    expect(answer).toEqual({ status: 422, body: { error: 'Reason is too long (maximum is 500 characters)' } });
    const entry = sandbox.db
      .prepare('SELECT deleted_at FROM participants WHERE challenge_id = ? AND user_id = ?')
      .get(c.joinedId, c.userId) as { deleted_at: string | null };
    expect(entry.deleted_at).toBeNull();
  });

  it('keeps a milestone as it was after a malformed number, and takes the numerals a form sends', async () => {
    const c = await caller();
    const row = () =>
      sandbox.db.prepare('SELECT distance, xtimes, date FROM milestones WHERE id = ?').get(c.milestoneId);
    const before = row();
    const path = `/api/v11/milestones/${c.milestoneId}`;
    expect((await sandbox.call('PUT', path, { headers: c.headers, body: { distance: [5], xtimes: 2 } })).status).toBe(
      422,
    );
    expect(row()).toEqual(before);
    const typed = await sandbox.call('PUT', path, {
      headers: c.headers,
      body: { distance: '12.5', xtimes: '3', date: '2024-02-29T00:00:00.000Z' },
    });
    expect(typed).toMatchObject({ status: 200, body: { distance: 12500, xtimes: 3, date: '2024-02-29' } });
  });

  it('keeps nothing of a refused value, and takes values exactly at their limits', async () => {
    const c = await caller();
    const before = sandbox.db.prepare('SELECT first_name, club_name FROM users WHERE id = ?').get(c.userId);
    await sandbox.call('PATCH', `/api/v11/users/${c.userId}`, {
      headers: c.headers,
      body: { first_name: 'Dana', club_name: 'c'.repeat(101) },
    });
    expect(sandbox.db.prepare('SELECT first_name, club_name FROM users WHERE id = ?').get(c.userId)).toEqual(before);

    const fits = await sandbox.call('PATCH', `/api/v11/users/${c.userId}`, {
      headers: c.headers,
      body: { first_name: 'f'.repeat(100), club_name: 'c'.repeat(100), pincode: '1'.repeat(12) },
    });
    expect(fits.status).toBe(200);
    const signedUp = await sandbox.call('POST', '/api/v11/sign_up', {
      body: {
        user: {
          email: 'pic@example.com',
          password: 'p'.repeat(128),
          first_name: 'n'.repeat(100),
          profile_url: 'https://pics.example/a.png',
        },
      },
    });
    expect(signedUp.status).toBe(200);
    const km = await sandbox.call('PUT', `/api/v11/milestones/${c.milestoneId}`, {
      headers: c.headers,
      body: { distance: 100000, xtimes: 100000 },
    });
    expect(km).toMatchObject({ status: 200, body: { distance: 100_000_000, xtimes: 100000 } });
  });
});
