/** @jest-environment node */
import type { ChallengeList, ChallengeRecord, ErrorDocument, JoinAnswer, UserChallengeList } from '../services/types';
import { CRITERION_TYPES } from '../services/types';
import { progressOf } from '../screens/challenge/progressRules';
import { dayFrom } from './dates';
import { startTestSandbox, type TestSandbox } from './testing';

let sandbox: TestSandbox;
beforeEach(async () => {
  sandbox = await startTestSandbox();
});
afterEach(() => sandbox.close());

type Row = { id: number };
const challengeId = (name: string) =>
  (sandbox.db.prepare('SELECT id FROM challenges WHERE name = ?').get(name) as Row).id;

async function list(headers: Record<string, string> = {}) {
  const answer = await sandbox.call<ChallengeList>('GET', '/api/v11/challenges', { headers });
  return answer.body.items ?? [];
}

describe('the seeded world', () => {
  it('covers every criterion, free and paid, public and private, open, closed and ended', () => {
    const rows = sandbox.db
      .prepare(
        'SELECT c.challenge_type, c.paid_status, c.last_date, c.end_date, t.qualify_criteria FROM challenges c JOIN primary_tasks t ON t.challenge_id = c.id',
      )
      .all() as {
      challenge_type: string;
      paid_status: number;
      last_date: string;
      end_date: string;
      qualify_criteria: string;
    }[];
    const today = dayFrom(0);
    expect(rows.length).toBeGreaterThanOrEqual(12);
    expect(new Set(rows.map((row) => row.qualify_criteria))).toEqual(new Set(CRITERION_TYPES));
    expect(new Set(rows.map((row) => row.challenge_type))).toEqual(new Set(['public', 'private']));
    expect(new Set(rows.map((row) => row.paid_status))).toEqual(new Set([0, 1]));
    expect(rows.some((row) => row.last_date >= today)).toBe(true);
    expect(rows.some((row) => row.last_date < today && row.end_date >= today)).toBe(true);
    expect(rows.some((row) => row.end_date < today)).toBe(true);
    const free = sandbox.db.prepare('SELECT COUNT(*) AS n FROM payment_categories WHERE amount = 0').get() as {
      n: number;
    };
    expect(free.n).toBeGreaterThan(0);
  });
});

describe('challenge list and find', () => {
  it('lists public challenges with feed updates, and joined only for the signed-in caller', async () => {
    const anonymous = await list();
    const updates = anonymous.filter((item) => item.type === 'update');
    expect(updates.length).toBeGreaterThan(0);
    expect(updates[0]).toMatchObject({
      direction: expect.stringMatching(/up|down/),
      player: expect.any(String),
      position: expect.any(Number),
      contest: expect.any(String),
    });
    const challenges = anonymous.filter((item): item is ChallengeRecord => item.type !== 'update');
    expect(challenges.every((item) => item.challenge_type === 'public' && item.joined === false)).toBe(true);

    const { headers } = await sandbox.signIn();
    const mine = (await list(headers)).filter((item): item is ChallengeRecord => item.type !== 'update');
    expect(mine.find((item) => item.name === 'Monsoon 100K')?.joined).toBe(true);
    expect(mine.find((item) => item.name === 'First to the Marathon')?.joined).toBe(false);
  });

  it('finds one challenge with the members the screens read', async () => {
    const { body } = await sandbox.call<ChallengeRecord>(
      'GET',
      `/api/v11/challenges/${challengeId('Fastest 5K Sprint')}`,
    );
    expect(body).toMatchObject({
      name: 'Fastest 5K Sprint',
      paid_status: 1,
      primary_tasks: [
        { qualify_criteria: 'FASTEST', qualify_limit: 5, sport_task_name: 'Run 5K', sport_task_id: expect.any(Number) },
      ],
      creator: { id: expect.any(Number), user_id: expect.any(Number), first_name: expect.any(String) },
      reward: [{ reward: 'Medal for the top three' }],
      waiver: expect.stringContaining('<'),
    });
    expect(body.payment_categories?.[0]).toMatchObject({
      id: expect.any(Number),
      amount: 499,
      value: '499',
      symbol: '₹',
      currency: 'INR',
      label: 'Standard entry',
    });
    const podium = body.user_challenges?.find((entry) => entry.rank === 1);
    expect(podium).toMatchObject({
      stat: expect.any(String),
      rank_details: expect.any(String),
      user: { first_name: expect.any(String) },
    });
    expect(podium?.considered_v11?.[0]).toMatchObject({
      workout_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });
    expect(body.user_challenges?.some((entry) => entry.rank === -1 && entry.considered_v11?.length === 0)).toBe(true);
  });

  it.each(['999999', 'abc', '1;DROP TABLE users'])('answers 404 with an error document for id %s', async (id) => {
    const answer = await sandbox.call<ErrorDocument>('GET', `/api/v11/challenges/${encodeURIComponent(id)}`);
    expect(answer.status).toBe(404);
    expect(typeof answer.body.error).toBe('string');
  });
});

describe('joining and leaving', () => {
  it('a join shows in the participants and the user list; a leave sets deleted_at', async () => {
    const { headers, session } = await sandbox.signIn();
    const id = challengeId('First to the Marathon');
    const path = `/api/v11/users/${session.user_id}/challenges/${id}`;
    const joined = await sandbox.call<JoinAnswer>('PUT', path, { headers, body: {} });
    expect(joined).toMatchObject({ status: 200, body: { message: 'You have successfully joined the challenge.' } });

    const found = await sandbox.call<ChallengeRecord>('GET', `/api/v11/challenges/${id}`);
    expect(found.body.user_challenges?.find((entry) => entry.user_id === session.user_id)).toMatchObject({
      rank: -1,
      deleted_at: null,
    });
    const mine = await sandbox.call<UserChallengeList>('GET', `/api/v11/users/${session.user_id}/challenges`, {
      headers,
    });
    expect(mine.body.items?.[0]).toMatchObject({ id, join_date: dayFrom(0), rank: -1 });

    const left = await sandbox.call('DELETE', path, { headers, body: { reason: 'Too far for me' } });
    expect(left.status).toBe(200);
    const after = await sandbox.call<ChallengeRecord>('GET', `/api/v11/challenges/${id}`);
    expect(after.body.user_challenges?.find((entry) => entry.user_id === session.user_id)?.deleted_at).toEqual(
      expect.any(String),
    );
    const again = await sandbox.call<UserChallengeList>('GET', `/api/v11/users/${session.user_id}/challenges`, {
      headers,
    });
    expect(again.body.items?.some((item) => item.id === id)).toBe(false);
    expect((await sandbox.call('DELETE', path, { headers, body: {} })).status).toBe(422);
  });

  it.each([
    ['already joined, from the feed', 'Monsoon 100K', {}, { message: 'You have already joined this challenge.' }],
    [
      'already joined, from the challenge screen',
      'Monsoon 100K',
      { payment_details: '', category_id: '' },
      'You have already joined this challenge.',
    ],
    ['registration closed', 'Climb Every Week', {}, { message: 'Registration for this challenge is closed.' }],
    [
      'ended',
      'Half Marathon Classic',
      { payment_details: '', category_id: '' },
      'Registration for this challenge is closed.',
    ],
    [
      'paid without payment',
      'Fastest 5K Sprint',
      {},
      { message: 'This challenge needs a payment before you can join.' },
    ],
    [
      'a made-up payment id',
      'Fastest 5K Sprint',
      { payment_details: 'pay_fake', category_id: 999999 },
      'Please choose an entry option of this challenge.',
    ],
  ])("refuses a join when %s, in the caller's error shape", async (_, name, body, error) => {
    const { headers, session } = await sandbox.signIn();
    const answer = await sandbox.call<ErrorDocument>(
      'PUT',
      `/api/v11/users/${session.user_id}/challenges/${challengeId(name)}`,
      { headers, body },
    );
    expect(answer).toEqual({ status: 422, body: { error } });
  });

  describe('a paid join', () => {
    const paidChallenge = () => {
      const id = challengeId('Small Change Active Days');
      const category = sandbox.db.prepare('SELECT id FROM payment_categories WHERE challenge_id = ?').get(id) as Row;
      return { id, category: category.id };
    };
    const pay = async (amount: number, notes: Record<string, unknown>) => {
      const answer = await sandbox.call<{ razorpay_payment_id: string }>('POST', '/razorpay/v1/payments', {
        body: { key: 'rzp_test', amount, currency: 'INR', notes },
      });
      expect(answer.status).toBe(200);
      return answer.body.razorpay_payment_id;
    };
    const joinWith = (
      userId: unknown,
      challenge: number,
      headers: Record<string, string>,
      payment: string,
      category: unknown,
    ) =>
      sandbox.call<ErrorDocument>('PUT', `/api/v11/users/${String(userId)}/challenges/${challenge}`, {
        headers,
        body: { payment_details: payment, category_id: category },
      });

    it('needs a fresh checkout payment of the chosen option', async () => {
      const { headers, session } = await sandbox.signIn();
      const { id, category } = paidChallenge();
      const notes = { user_id: session.user_id, challenge_id: id, category_id: category };
      const cheap = await pay(100, notes);
      expect((await joinWith(session.user_id, id, headers, cheap, category)).body.error).toBe(
        'The payment does not match the chosen entry option.',
      );

      const right = await pay(250, notes);
      expect((await joinWith(session.user_id, id, headers, right, category)).status).toBe(200);
      await sandbox.call('DELETE', `/api/v11/users/${String(session.user_id)}/challenges/${id}`, {
        headers,
        body: { reason: '' },
      });
      expect((await joinWith(session.user_id, id, headers, right, category)).body.error).toBe(
        'This payment has already been used.',
      );
    });

    it("redeems only the payer's own payment, for the challenge and option it was made for", async () => {
      const payer = await sandbox.signIn();
      const other = await sandbox.signIn(sandbox.accounts.connected.email, sandbox.accounts.connected.password);
      const { id, category } = paidChallenge();
      // Another open paid challenge with an option of the same price.
      const twin = { challenge_id: challengeId('Fastest 5K Sprint'), id: 0 };
      twin.id = Number(
        sandbox.db
          .prepare(
            "INSERT INTO payment_categories (challenge_id, amount, value, symbol, currency, label) VALUES (?, 2.5, '2.50', '₹', 'INR', 'Twin')",
          )
          .run(twin.challenge_id).lastInsertRowid,
      );
      const payment = await pay(250, { user_id: payer.session.user_id, challenge_id: id, category_id: category });

      const stolen = await joinWith(other.session.user_id, id, other.headers, payment, category);
      expect(stolen).toEqual({ status: 422, body: { error: 'The payment could not be found.' } });
      const elsewhere = await joinWith(payer.session.user_id, twin.challenge_id, payer.headers, payment, twin.id);
      expect(elsewhere.body.error).toBe('This payment was made for another challenge or entry option.');
      // Neither attempt used it up: the payer still joins with it.
      expect((await joinWith(payer.session.user_id, id, payer.headers, payment, category)).status).toBe(200);
    });

    it.each([[[100]], ['100'], [true]])('is refused by the checkout for an amount of %j', async (amount) => {
      const answer = await sandbox.call<{ error: { description: string } }>('POST', '/razorpay/v1/payments', {
        body: { key: 'rzp_test', amount, currency: 'INR', notes: { user_id: 1, challenge_id: 1, category_id: 1 } },
      });
      expect(answer.status).toBe(400);
      expect(answer.body.error.description).toMatch(/^The amount must be a whole number/);
      expect(sandbox.db.prepare('SELECT COUNT(*) AS n FROM payments').get()).toEqual({ n: 0 });
    });

    it('is refused by the checkout without a payer, challenge and option to record', async () => {
      const answer = await sandbox.call<{ error: { description: string } }>('POST', '/razorpay/v1/payments', {
        body: { key: 'rzp_test', amount: 250, currency: 'INR', notes: { user_id: 1 } },
      });
      expect(answer.status).toBe(400);
      expect(answer.body.error.description).toBe('The payment must name its payer, challenge and entry option');
    });
  });

  it('joins a paid challenge whose options include a free one without payment', async () => {
    const { headers, session } = await sandbox.signIn();
    const answer = await sandbox.call(
      'PUT',
      `/api/v11/users/${session.user_id}/challenges/${challengeId('Hour Power')}`,
      {
        headers,
        body: { payment_details: '', category_id: '' },
      },
    );
    expect(answer.status).toBe(200);
  });
});

describe('hosting', () => {
  const draft = (overrides: Record<string, unknown> = {}) => ({
    creator_id: 1,
    start_date: '01/03/2030',
    end_date: '31/03/2030 23:59:59',
    last_date: '20/03/2030',
    max_duration: -1,
    name: 'Spring Streak',
    challenge_type: 'private',
    message: '\nPlease be safe.',
    allow_subChallenge: false,
    challenge_criteria: 'Run 5K',
    challenge_quantity: 5,
    criteria: 'Run 5K on 5 days in a row',
    reward: 'Milestone on profile',
    primary_tasks_attributes: [
      { qualify_criteria: 'STREAK', qualify_limit: '5', task_type: 'primary', sport_task_id: 1 },
    ],
    secondary_tasks_attributes: [],
    ...overrides,
  });

  it('creates a private challenge the creator then joins', async () => {
    const { headers, session } = await sandbox.signIn();
    const created = await sandbox.call<ChallengeRecord>('POST', '/api/v11/challenges', {
      headers,
      body: draft({ creator_id: session.user_id }),
    });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({
      id: expect.any(Number),
      challenge_type: 'private',
      start_date: '2030-03-01',
      end_date: '2030-03-31 23:59:59',
      last_date: '2030-03-20',
      primary_tasks: [{ qualify_criteria: 'STREAK', qualify_limit: 5 }],
      reward: [{ reward: 'Milestone on profile' }],
      creator: { id: session.user_id },
    });
    const join = await sandbox.call('PUT', `/api/v11/users/${session.user_id}/challenges/${created.body.id}`, {
      headers,
      body: {},
    });
    expect(join.status).toBe(200);
    expect((await list()).some((item) => item.id === created.body.id && item.type !== 'update')).toBe(false);
  });

  it.each([
    ['no name', { name: '  ' }, "Name can't be blank"],
    ['an impossible date', { start_date: '31/02/2030' }, 'Start date is invalid'],
    ['an end before the start', { end_date: '01/02/2030 23:59:59' }, 'End date must not be before the start date'],
    [
      'an unknown criterion',
      { primary_tasks_attributes: [{ qualify_criteria: 'LONGEST', sport_task_id: 1 }] },
      'Type of goal is invalid',
    ],
    [
      'an unknown goal',
      { primary_tasks_attributes: [{ qualify_criteria: 'STREAK', sport_task_id: 999 }] },
      'Goal is invalid',
    ],
    ['a name of 101 characters', { name: 'n'.repeat(101) }, 'Name is too long (maximum is 100 characters)'],
    ['rules of 900 KB', { message: 'r'.repeat(900_000) }, 'Message is too long (maximum is 2000 characters)'],
    ['a long criterion sentence', { criteria: 'c'.repeat(501) }, 'Criteria is too long (maximum is 500 characters)'],
    ['a long reward', { reward: 'w'.repeat(201) }, 'Reward is too long (maximum is 200 characters)'],
    ['a long goal name', { challenge_criteria: 'g'.repeat(101) }, 'Goal is too long (maximum is 100 characters)'],
    [
      'a long limit',
      { primary_tasks_attributes: [{ qualify_criteria: 'STREAK', qualify_limit: '9'.repeat(21), sport_task_id: 1 }] },
      'Limit is too long (maximum is 20 characters)',
    ],
  ])('refuses a draft with %s with an error text', async (_, overrides, error) => {
    const { headers, session } = await sandbox.signIn();
    const answer = await sandbox.call('POST', '/api/v11/challenges', {
      headers,
      body: draft({ creator_id: session.user_id, ...overrides }),
    });
    expect(answer).toEqual({ status: 422, body: { error } });
  });

  it('takes texts exactly at their limits', async () => {
    const { headers, session } = await sandbox.signIn();
    const answer = await sandbox.call<ChallengeRecord>('POST', '/api/v11/challenges', {
      headers,
      body: draft({
        creator_id: session.user_id,
        name: 'n'.repeat(100),
        message: 'r'.repeat(2000),
        reward: 'w'.repeat(200),
      }),
    });
    expect(answer.status).toBe(201);
    expect(answer.body.name).toHaveLength(100);
  });
});

describe('access rights', () => {
  it.each([
    ['no token headers', () => ({}), 401],
    ['a wrong token', () => ({ 'X-User-Token': 'wrong', 'X-User-Email': 'demo@example.com' }), 401],
  ])('join with %s gets %i and an error document', async (_, headers, status) => {
    const answer = await sandbox.call<ErrorDocument>(
      'PUT',
      `/api/v11/users/1/challenges/${challengeId('First to the Marathon')}`,
      { headers: headers(), body: {} },
    );
    expect(answer.status).toBe(status);
    expect(answer.body.error).toEqual(expect.anything());
  });

  it('nobody joins, leaves or hosts for another user', async () => {
    const { headers, session } = await sandbox.signIn();
    const other = (
      sandbox.db.prepare('SELECT id FROM users WHERE id != ? ORDER BY id LIMIT 1').get(session.user_id) as Row
    ).id;
    const id = challengeId('Monsoon 100K');
    expect((await sandbox.call('PUT', `/api/v11/users/${other}/challenges/${id}`, { headers, body: {} })).status).toBe(
      403,
    );
    expect(
      (await sandbox.call('DELETE', `/api/v11/users/${other}/challenges/${id}`, { headers, body: {} })).status,
    ).toBe(403);
    expect(
      (await sandbox.call('POST', '/api/v11/challenges', { headers, body: { creator_id: other, name: 'x' } })).status,
    ).toBe(403);
  });

  it('another viewer sees only the public challenges of a user', async () => {
    const { session } = await sandbox.signIn();
    const theirs = await sandbox.call<UserChallengeList>('GET', `/api/v11/users/${session.user_id}/challenges`);
    const names = theirs.body.items?.map((item) => item.name);
    expect(names).toContain('Monsoon 100K');
    expect(names).not.toContain('Friends Weekend Streak');
  });
});

describe('the seeded figures', () => {
  it("agree with the workouts counted for them, so a participant's picture and leaderboard entry say the same", async () => {
    const ids = (sandbox.db.prepare('SELECT id FROM challenges').all() as Row[]).map((row) => row.id);
    let compared = 0;
    for (const id of ids) {
      const { body: challenge } = await sandbox.call<ChallengeRecord>('GET', `/api/v11/challenges/${id}`);
      const criterion = challenge.primary_tasks?.[0]?.qualify_criteria;
      if (!['SUM_TOTAL', 'DURATION', 'STREAK', 'ACTIVE_DAYS'].includes(String(criterion))) continue;
      for (const entry of challenge.user_challenges ?? []) {
        if (!entry.stat || (entry.considered_v11 ?? []).length === 0) continue;
        const byFigure = progressOf(challenge, entry, Date.now())?.sentence;
        const byWorkouts = progressOf(challenge, { ...entry, stat: '' }, Date.now())?.sentence;
        expect({ challenge: challenge.name, stat: entry.stat, sentence: byWorkouts }).toEqual({
          challenge: challenge.name,
          stat: entry.stat,
          sentence: byFigure,
        });
        compared += 1;
      }
    }
    expect(compared).toBeGreaterThan(15);
  });
});
