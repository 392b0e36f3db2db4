import { transaction } from '../sqlite';
import { CRITERION_TYPES } from '../../services/types';
import { requireSelf, userFromHeaders } from '../accounts';
import { dayFrom, parseDay, today } from '../dates';
import { nowIso } from '../db';
import { fail, isMap, text, type Ctx, type ErrorShape, type Reply, type Router } from '../http';
import { LEAVE_REASON_LIMIT, numberWithin, refuseLongText } from '../limits';
import { activeEntry, challengeRecord, findChallenge, paymentCategories, publicList } from '../records';

function list(ctx: Ctx): Reply {
  const viewer = userFromHeaders(ctx);
  return { json: { items: publicList(ctx.db, viewer?.id) } };
}

function find(ctx: Ctx): Reply {
  const row = findChallenge(ctx.db, ctx.id('id', 'Challenge'));
  if (!row) throw fail(404, 'Challenge not found.');
  return { json: challengeRecord(ctx.db, row, userFromHeaders(ctx)?.id) };
}

const asText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;

/** The longest text each member of a new challenge may carry; public lists show them to everyone. */
export const CHALLENGE_TEXT_LIMITS = {
  name: ['Name', 100],
  message: ['Message', 2000],
  criteria: ['Criteria', 500],
  reward: ['Reward', 200],
  challenge_criteria: ['Goal', 100],
} as const;
const QUALIFY_LIMIT_LENGTH = 20;
const MAX_QUANTITY = 1_000_000;
const MAX_DURATION = 100_000;

function refuseLongTexts(body: Record<string, unknown>, task: Record<string, unknown> | undefined): void {
  for (const [member, [label, limit]] of Object.entries(CHALLENGE_TEXT_LIMITS)) {
    const value = asText(body[member]);
    if (value !== undefined && value.length > limit) {
      throw fail(422, `${label} is too long (maximum is ${limit} characters)`);
    }
  }
  const qualifyLimit = asText(task?.qualify_limit);
  if (qualifyLimit !== undefined && qualifyLimit.length > QUALIFY_LIMIT_LENGTH) {
    throw fail(422, `Limit is too long (maximum is ${QUALIFY_LIMIT_LENGTH} characters)`);
  }
}

function create(ctx: Ctx): Reply {
  const body = ctx.bodyMap();
  const creator = requireSelf(
    ctx,
    typeof body.creator_id === 'number' ? body.creator_id : (userFromHeaders(ctx)?.id ?? -1),
  );
  const firstTask = Array.isArray(body.primary_tasks_attributes) ? body.primary_tasks_attributes[0] : undefined;
  refuseLongTexts(body, isMap(firstTask) ? firstTask : undefined);
  const name = text(body.name)?.trim() ?? '';
  if (!name) throw fail(422, "Name can't be blank");
  const start = parseDay(body.start_date);
  const end = parseDay(body.end_date);
  const last = parseDay(body.last_date);
  if (!start) throw fail(422, 'Start date is invalid');
  if (!end) throw fail(422, 'End date is invalid');
  if (!last) throw fail(422, 'Last date of registration is invalid');
  if (end.day < start.day) throw fail(422, 'End date must not be before the start date');
  if (last.day > end.day) throw fail(422, 'Last date of registration must not be after the end date');
  const tasks = Array.isArray(body.primary_tasks_attributes) ? body.primary_tasks_attributes : [];
  const task = isMap(tasks[0]) ? tasks[0] : undefined;
  const criterion = text(task?.qualify_criteria) ?? '';
  if (!task || !(CRITERION_TYPES as readonly string[]).includes(criterion)) throw fail(422, 'Type of goal is invalid');
  const sportTaskId = Number(task.sport_task_id);
  if (!Number.isInteger(sportTaskId) || !ctx.db.prepare('SELECT id FROM sport_tasks WHERE id = ?').get(sportTaskId)) {
    throw fail(422, 'Goal is invalid');
  }
  const challengeType = body.challenge_type === 'public' ? 'public' : 'private';
  const reward = text(body.reward)?.trim();
  const quantity =
    body.challenge_quantity === undefined || body.challenge_quantity === null || body.challenge_quantity === ''
      ? null
      : numberWithin(body.challenge_quantity, 'Goal quantity', 0, MAX_QUANTITY);
  const maxDuration =
    body.max_duration === undefined || body.max_duration === null
      ? -1
      : numberWithin(body.max_duration, 'Maximum duration', -1, MAX_DURATION, true);

  const db = ctx.db;
  const id = transaction(db, () => {
    const result = db
      .prepare(
        `INSERT INTO challenges (name, creator_id, start_date, end_date, last_date, challenge_type, paid_status, waiver,
           criteria, message, stats, rewards, max_duration, challenge_criteria, challenge_quantity, feed_position, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?, ?, '', ?, ?, ?, ?, 0, ?)`,
      )
      .run(
        name,
        creator.id,
        start.day,
        end.time ? `${end.day} ${end.time}` : end.day,
        last.day,
        challengeType,
        '<p>I take part at my own risk and follow the rules of this challenge.</p>',
        text(body.criteria) ?? '',
        text(body.message) ?? '',
        JSON.stringify(reward ? [{ reward }] : []),
        maxDuration,
        text(body.challenge_criteria) ?? '',
        quantity,
        nowIso(),
      );
    const challengeId = Number(result.lastInsertRowid);
    db.prepare(
      "INSERT INTO primary_tasks (challenge_id, qualify_criteria, qualify_limit, sport_task_id, task_type) VALUES (?, ?, ?, ?, 'primary')",
    ).run(challengeId, criterion, asText(task.qualify_limit) ?? null, sportTaskId);
    return challengeId;
  });
  return { status: 201, json: challengeRecord(db, findChallenge(db, id)!, creator.id) };
}

/**
 * The home feed joins with an empty body and shows `error.message`; the challenge screen
 * and the checkout send `payment_details` and show `error` as a text.
 */
function joinShape(body: Record<string, unknown>): ErrorShape {
  return 'payment_details' in body || 'category_id' in body ? 'text' : 'map';
}

function join(ctx: Ctx): Reply {
  const userId = ctx.id('userId', 'User');
  const challengeId = ctx.id('id', 'Challenge');
  const body = ctx.bodyMap();
  const shape = joinShape(body);
  const user = requireSelf(ctx, userId);
  const db = ctx.db;
  const challenge = findChallenge(db, challengeId);
  if (!challenge) throw fail(404, 'Challenge not found.', shape);
  if (activeEntry(db, challengeId, user.id)) throw fail(422, 'You have already joined this challenge.', shape);
  if (challenge.last_date < today()) throw fail(422, 'Registration for this challenge is closed.', shape);

  let paymentId: string | null = null;
  let categoryId: number | null = null;
  if (challenge.paid_status) {
    const categories = paymentCategories(db, challengeId);
    const payment = asText(body.payment_details)?.trim() ?? '';
    const categoryText = asText(body.category_id)?.trim() ?? '';
    if (!payment) {
      // Only an option that costs nothing may be joined without paying.
      if (!categories.some((category) => Number(category.amount) === 0)) {
        throw fail(422, 'This challenge needs a payment before you can join.', shape);
      }
    } else {
      const category = categories.find((option) => String(option.id) === categoryText);
      if (!category) throw fail(422, 'Please choose an entry option of this challenge.', shape);
      const paid = db.prepare('SELECT * FROM payments WHERE id = ?').get(payment) as
        | {
            id: string;
            amount: number;
            currency: string;
            used: number;
            payer_id: number | null;
            challenge_id: number | null;
            category_id: number | null;
          }
        | undefined;
      // Another account's payment is as unknown to this caller as a made-up id.
      if (!paid || paid.payer_id !== user.id) throw fail(422, 'The payment could not be found.', shape);
      if (paid.used) throw fail(422, 'This payment has already been used.', shape);
      if (paid.challenge_id !== challengeId || paid.category_id !== Number(category.id)) {
        throw fail(422, 'This payment was made for another challenge or entry option.', shape);
      }
      if (paid.amount !== Math.round(Number(category.amount) * 100) || paid.currency !== category.currency) {
        throw fail(422, 'The payment does not match the chosen entry option.', shape);
      }
      paymentId = paid.id;
      categoryId = Number(category.id);
    }
  }
  transaction(db, () => {
    if (paymentId) db.prepare('UPDATE payments SET used = 1 WHERE id = ?').run(paymentId);
    db.prepare(
      `INSERT INTO participants (challenge_id, user_id, join_date, rank, rank_change, stat, rank_details, considered, payment_id, category_id)
       VALUES (?, ?, ?, -1, '', '', '', '[]', ?, ?)`,
    ).run(challengeId, user.id, dayFrom(0), paymentId, categoryId);
  });
  return {
    json: {
      success: true,
      message: 'You have successfully joined the challenge.',
      challenge: challengeRecord(db, findChallenge(db, challengeId)!, user.id),
    },
  };
}

function leave(ctx: Ctx): Reply {
  const userId = ctx.id('userId', 'User');
  const challengeId = ctx.id('id', 'Challenge');
  const body = ctx.bodyMap();
  const user = requireSelf(ctx, userId);
  const db = ctx.db;
  if (!findChallenge(db, challengeId)) throw fail(404, 'Challenge not found.');
  const entry = activeEntry(db, challengeId, user.id);
  if (!entry) throw fail(422, 'You have not joined this challenge.');
  const reason = asText(body.reason) ?? '';
  refuseLongText(reason, 'Reason', LEAVE_REASON_LIMIT);
  db.prepare('UPDATE participants SET deleted_at = ?, leave_reason = ? WHERE id = ?').run(nowIso(), reason, entry.id);
  return { json: { success: true, message: 'You have left the challenge.' } };
}

export function challengeRoutes(router: Router): void {
  router
    .get('/api/v11/challenges', list)
    .post('/api/v11/challenges', create)
    .get('/api/v11/challenges/:id', find)
    .put('/api/v11/users/:userId/challenges/:id', join)
    .delete('/api/v11/users/:userId/challenges/:id', leave);
}
