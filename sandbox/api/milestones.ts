import type { MilestoneRecord } from '../../services/types';
import { findUser, requireUser } from '../accounts';
import { dayOfLocalMidnight, parseDay } from '../dates';
import { fail, type Ctx, type Reply, type Router } from '../http';
import { MILESTONE_DESCRIPTION_LIMIT, refuseLongText } from '../limits';
import { MilestoneUpdateSchema } from '../../services/requestSchemas';

interface MilestoneRow {
  id: number;
  user_id: number;
  milestone_type: string;
  event: string | null;
  activity: string | null;
  description: string | null;
  distance: number | null;
  time: string | null;
  date: string | null;
  xtimes: string | null;
  challenge_id: number | null;
}

function record(row: MilestoneRow): MilestoneRecord & { user_id: number } {
  const count = row.xtimes !== null && /^\d+$/.test(row.xtimes) ? Number(row.xtimes) : row.xtimes;
  return {
    id: row.id,
    user_id: row.user_id,
    milestone_type: row.milestone_type,
    event: row.event,
    activity: row.activity,
    description: row.description,
    distance: row.distance,
    time: row.time,
    date: row.date,
    xtimes: count,
    challenge_id: row.challenge_id,
  };
}

function list(ctx: Ctx): Reply {
  const userId = ctx.id('id', 'User');
  if (!findUser(ctx.db, userId)) throw fail(404, 'User not found.');
  const rows = ctx.db
    .prepare('SELECT * FROM milestones WHERE user_id = ? ORDER BY date DESC, id DESC')
    .all(userId) as MilestoneRow[];
  return { json: { items: rows.map(record), total_pages: 1 } };
}

function ownMilestone(ctx: Ctx): MilestoneRow {
  const id = ctx.id('id', 'Milestone');
  const user = requireUser(ctx);
  const row = ctx.db.prepare('SELECT * FROM milestones WHERE id = ?').get(id) as MilestoneRow | undefined;
  if (!row) throw fail(404, 'Milestone not found.');
  if (row.user_id !== user.id) throw fail(403, 'You can only change your own milestones.');
  return row;
}

// Farther than anyone covers in a lifetime of workouts, and still exact in a double.
const MAX_DISTANCE_KM = 100_000;
const MAX_COUNT = 100_000;

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

function update(ctx: Ctx): Reply {
  const row = ownMilestone(ctx);
  const body = ctx.bodyOf(MilestoneUpdateSchema);
  const next = { ...row };
  if ('distance' in body) {
    // The app edits kilometres; the record keeps metres.
    if (isBlank(body.distance)) next.distance = null;
    else {
      const km = Number(body.distance);
      if (!Number.isFinite(km) || km < 0 || km > MAX_DISTANCE_KM) {
        throw fail(422, `Distance must be a number of kilometres from 0 to ${MAX_DISTANCE_KM}.`);
      }
      next.distance = Math.round(km * 1000 * 1000) / 1000;
    }
  }
  if ('time' in body) {
    if (isBlank(body.time)) next.time = null;
    else if (typeof body.time !== 'string' || !/^\d{1,3}:[0-5]\d:[0-5]\d$/.test(body.time)) {
      throw fail(422, 'Time must be written as HH:mm:ss.');
    } else next.time = body.time;
  }
  if ('date' in body) {
    if (isBlank(body.date)) next.date = null;
    else {
      const value = String(body.date);
      const day = value.includes('T') ? dayOfLocalMidnight(value) : parseDay(value)?.day;
      if (!day) throw fail(422, 'Date is invalid.');
      next.date = day;
    }
  }
  if ('xtimes' in body) {
    if (isBlank(body.xtimes)) next.xtimes = null;
    else {
      const count = Number(body.xtimes);
      if (!Number.isInteger(count) || count < 0 || count > MAX_COUNT) {
        throw fail(422, `The count must be a whole number from 0 to ${MAX_COUNT}.`);
      }
      next.xtimes = String(count);
    }
  }
  if ('description' in body) {
    if (body.description !== null && typeof body.description !== 'string')
      throw fail(422, 'Description must be a text.');
    refuseLongText(body.description, 'Description', MILESTONE_DESCRIPTION_LIMIT);
    next.description = body.description;
  }
  ctx.db
    .prepare('UPDATE milestones SET distance = ?, time = ?, date = ?, xtimes = ?, description = ? WHERE id = ?')
    .run(next.distance, next.time, next.date, next.xtimes, next.description, row.id);
  return { json: record(next) };
}

function remove(ctx: Ctx): Reply {
  const row = ownMilestone(ctx);
  ctx.db.prepare('DELETE FROM milestones WHERE id = ?').run(row.id);
  return { json: { success: true, message: 'Milestone removed.' } };
}

function sportTasks(ctx: Ctx): Reply {
  return { json: ctx.db.prepare('SELECT id, name, quantity FROM sport_tasks ORDER BY position, id').all() };
}

export function milestoneRoutes(router: Router): void {
  router
    .get('/api/v11/users/:id/milestones', list)
    .put('/api/v11/milestones/:id', update)
    .delete('/api/v11/milestones/:id', remove)
    .get('/api/v11/sport_tasks', sportTasks);
}
