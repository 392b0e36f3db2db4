import { PROFILE_FIELDS, type NotificationRecord } from '../../services/types';
import { findUser, privateUser, publicUser, requireSelf, userFromHeaders } from '../accounts';
import { fail, type Ctx, type Reply, type Router } from '../http';
import { PROFILE_TEXT_LIMITS, refuseLongText } from '../limits';
import { userChallenges } from '../records';
import { ProfileUpdateSchema } from '../../services/requestSchemas';

function existingUser(ctx: Ctx) {
  const user = findUser(ctx.db, ctx.id('id', 'User'));
  if (!user) throw fail(404, 'User not found.');
  return user;
}

/** Anyone sees the public profile; the user themself sees every field. */
function show(ctx: Ctx): Reply {
  const user = existingUser(ctx);
  const viewer = userFromHeaders(ctx);
  return { json: viewer?.id === user.id ? privateUser(user) : publicUser(user) };
}

function update(ctx: Ctx): Reply {
  const userId = ctx.id('id', 'User');
  const user = requireSelf(ctx, userId);
  const body = ctx.bodyOf(ProfileUpdateSchema);
  const changes: Record<string, string | null> = {};
  for (const field of PROFILE_FIELDS) {
    if (!(field in body)) continue;
    const value = body[field];
    if (value !== null && typeof value !== 'string' && typeof value !== 'number') {
      throw fail(422, `${field} must be a text.`);
    }
    const textValue = value === null ? null : String(value);
    refuseLongText(textValue, ...PROFILE_TEXT_LIMITS[field]);
    changes[field] = textValue;
  }
  // An invite code, once stored, stays.
  if (user.invite_code) delete changes.invite_code;
  const columns = Object.keys(changes);
  if (columns.length) {
    // Column names come from the fixed list above, never from the request.
    const assignments = columns.map((column) => `${column} = @${column}`).join(', ');
    const values: Record<string, string | null> = {};
    for (const column of columns) {
      values[column] = column === 'phone' ? changes[column] : (changes[column] ?? '');
    }
    ctx.db.prepare(`UPDATE users SET ${assignments} WHERE id = @id`).run({ ...values, id: user.id });
  }
  return { json: { success: true, message: 'Profile updated.', user: privateUser(findUser(ctx.db, user.id)!) } };
}

/** A user's challenges; private ones only for the user themself. */
function challenges(ctx: Ctx): Reply {
  const user = existingUser(ctx);
  const viewer = userFromHeaders(ctx);
  return { json: { items: userChallenges(ctx.db, user.id, viewer?.id === user.id) } };
}

interface NotificationRow {
  id: number;
  icon: string;
  title: string;
  message: string;
  link: string;
  created_at: string;
}

function notifications(ctx: Ctx): Reply {
  const user = requireSelf(ctx, ctx.id('id', 'User'));
  const rows = ctx.db
    .prepare(
      'SELECT id, icon, title, message, link, created_at FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC',
    )
    .all(user.id) as NotificationRow[];
  return {
    json: rows.map((row): NotificationRecord => ({
      id: row.id,
      icon: row.icon,
      title: row.title,
      message: row.message,
      link: row.link,
      created_at: row.created_at,
    })),
  };
}

function topNotification(ctx: Ctx): Reply {
  const user = requireSelf(ctx, ctx.id('id', 'User'));
  const row = ctx.db.prepare('SELECT data FROM top_notifications WHERE user_id = ?').get(user.id) as
    { data: string } | undefined;
  return { json: row ? (JSON.parse(row.data) as unknown) : {} };
}

export function userRoutes(router: Router): void {
  router
    .get('/api/v11/users/:id', show)
    .patch('/api/v11/users/:id', update)
    .get('/api/v11/users/:id/challenges', challenges)
    .get('/api/v11/users/:id/topnotifications', topNotification)
    .get('/api/v11/notifications/:id', notifications);
}
