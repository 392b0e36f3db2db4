import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { NestedUser, SessionUser, UserRecord } from '../services/types';
import { nowIso, type Db } from './db';
import { fail, type Ctx } from './http';

const scrypt = promisify(crypto.scrypt) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, 32);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

// Compared against when there is no stored hash (unknown e-mail, tracker-only account), so
// that every refusal costs the same work and answer times do not tell which addresses exist.
const STAND_IN_HASH = `scrypt$${crypto.randomBytes(16).toString('base64')}$${crypto.randomBytes(32).toString('base64')}`;

export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const [kind, saltText, keyText] = (stored ?? '').split('$');
  const usable = kind === 'scrypt' && !!saltText && !!keyText;
  const [, salt, key] = (usable ? (stored as string) : STAND_IN_HASH).split('$');
  const expected = Buffer.from(key, 'base64');
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length);
  return crypto.timingSafeEqual(expected, actual) && usable;
}

export const randomToken = (bytes = 24): string => crypto.randomBytes(bytes).toString('base64url');

// Only a digest of each service token is kept, so the data file holds no usable token.
const digest = (token: string): string => crypto.createHash('sha256').update(token).digest('hex');

export interface UserRow {
  id: number;
  email: string | null;
  password_hash: string | null;
  first_name: string;
  last_name: string;
  profile_url: string;
  gender: string;
  city: string;
  date_of_birth: string;
  address: string;
  phone: string | null;
  pincode: string;
  club_name: string;
  invite_code: string;
  landmark: string;
  stravaid: string;
  googlefitid: string;
  strava_access_token: string;
  created_at: string;
}

export function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ? COLLATE NOCASE').get(email.trim()) as UserRow | undefined;
}

/** How long a service token may go unused before it stops working: 30 days. */
export const DEFAULT_TOKEN_IDLE_SECONDS = 30 * 24 * 60 * 60;
export const SESSION_EXPIRED = 'Your session has expired. Please sign in again.';

export function issueToken(db: Db, userId: number): string {
  const token = randomToken();
  db.prepare('INSERT INTO auth_tokens (token, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
    digest(token),
    userId,
    nowIso(),
    Date.now(),
  );
  return token;
}

export function revokeToken(db: Db, token: string): void {
  db.prepare('DELETE FROM auth_tokens WHERE token = ?').run(digest(token));
}

/**
 * The user a service token and e-mail pair belongs to, 'expired' when the token went unused
 * for longer than `idleSeconds`, or undefined when the pair names nobody. Each use moves the
 * token's end further out.
 */
export function checkCredentials(
  db: Db,
  token: string,
  email: string,
  idleSeconds: number,
): UserRow | 'expired' | undefined {
  if (!token || !email) return undefined;
  const key = digest(token);
  const row = db
    .prepare(
      `SELECT users.*, auth_tokens.last_used_at AS token_used_at FROM auth_tokens JOIN users ON users.id = auth_tokens.user_id
       WHERE auth_tokens.token = ? AND users.email = ? COLLATE NOCASE`,
    )
    .get(key, email.trim()) as (UserRow & { token_used_at: number }) | undefined;
  if (!row) return undefined;
  const now = Date.now();
  const idle = now - row.token_used_at;
  if (idle > idleSeconds * 1000) return 'expired';
  // A use is written down at most about once a minute, so that reads stay reads.
  if (idle > Math.min(60_000, idleSeconds * 100))
    db.prepare('UPDATE auth_tokens SET last_used_at = ? WHERE token = ?').run(now, key);
  const { token_used_at: _usedAt, ...user } = row;
  return user;
}

/** The user a service token and e-mail pair belongs to, if they match and the token is still alive. */
export function userFromCredentials(
  db: Db,
  token: string,
  email: string,
  idleSeconds = DEFAULT_TOKEN_IDLE_SECONDS,
): UserRow | undefined {
  const found = checkCredentials(db, token, email, idleSeconds);
  return found === 'expired' ? undefined : found;
}

/**
 * The user named by the "X-User-Token"/"X-User-Email" pair, or undefined when the pair is
 * absent or wrong. An expired pair answers 401 everywhere, so the app learns at its next call
 * that the session ended.
 */
export function userFromHeaders(ctx: Ctx): UserRow | undefined {
  const found = checkCredentials(
    ctx.db,
    ctx.header('x-user-token'),
    ctx.header('x-user-email'),
    ctx.state.tokenIdleSeconds,
  );
  if (found === 'expired') throw fail(401, SESSION_EXPIRED);
  return found;
}

/** Whether the request carries a token pair at all (a right or a wrong one). */
export const sendsCredentials = (ctx: Ctx): boolean =>
  ctx.header('x-user-token') !== '' || ctx.header('x-user-email') !== '';

/** The signed-in caller; 401 with an error document otherwise. */
export function requireUser(ctx: Ctx): UserRow {
  const user = userFromHeaders(ctx);
  if (!user) throw fail(401, 'You need to sign in or sign up before continuing.');
  return user;
}

/** The caller, who must be the user the path names. */
export function requireSelf(ctx: Ctx, userId: number): UserRow {
  const user = requireUser(ctx);
  if (user.id !== userId) throw fail(403, 'You are not allowed to do this for another user.');
  return user;
}

export function nestedUser(user: UserRow): NestedUser {
  return {
    id: user.id,
    email: user.email ?? '',
    first_name: user.first_name,
    last_name: user.last_name,
    profile_url: user.profile_url,
  };
}

function profileFields(user: UserRow) {
  return {
    first_name: user.first_name,
    last_name: user.last_name,
    gender: user.gender,
    city: user.city,
    date_of_birth: user.date_of_birth,
    address: user.address,
    phone: user.phone,
    pincode: user.pincode,
    club_name: user.club_name,
    invite_code: user.invite_code,
    landmark: user.landmark,
  };
}

/** What every kind of sign-in answers: the session the app stores. */
export function sessionAnswer(user: UserRow, token: string): SessionUser {
  return {
    authentication_token: token,
    email: user.email ?? '',
    user_id: user.id,
    user: nestedUser(user),
    ...profileFields(user),
    profile_url: user.profile_url,
    stravaid: user.stravaid,
    googlefitid: user.googlefitid,
    access_token: user.strava_access_token ? JSON.stringify({ token: user.strava_access_token }) : '',
  };
}

/** A user as others may see them. */
export function publicUser(user: UserRow): UserRecord {
  return {
    id: user.id,
    user_id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    profile_url: user.profile_url,
    city: user.city,
    club_name: user.club_name,
    stravaid: user.stravaid,
    googlefitid: user.googlefitid,
  };
}

/** A user as they see themselves: every profile field. */
export function privateUser(user: UserRow): UserRecord {
  return {
    ...publicUser(user),
    ...profileFields(user),
    email: user.email ?? '',
  };
}

export interface NewUser {
  email: string | null;
  password_hash?: string | null;
  first_name?: string;
  last_name?: string;
  profile_url?: string;
  city?: string;
  gender?: string;
  stravaid?: string;
  googlefitid?: string;
  strava_access_token?: string;
  phone?: string | null;
  club_name?: string;
  date_of_birth?: string;
  invite_code?: string;
}

export function insertUser(db: Db, user: NewUser & { id?: number }): number {
  const result = db
    .prepare(
      `INSERT INTO users (id, email, password_hash, first_name, last_name, profile_url, city, gender, stravaid,
         googlefitid, strava_access_token, phone, club_name, date_of_birth, invite_code, created_at)
       VALUES (@id, @email, @password_hash, @first_name, @last_name, @profile_url, @city, @gender, @stravaid,
         @googlefitid, @strava_access_token, @phone, @club_name, @date_of_birth, @invite_code, @created_at)`,
    )
    .run({
      id: user.id ?? null,
      email: user.email,
      password_hash: user.password_hash ?? null,
      first_name: user.first_name ?? '',
      last_name: user.last_name ?? '',
      profile_url: user.profile_url ?? '',
      city: user.city ?? '',
      gender: user.gender ?? '',
      stravaid: user.stravaid ?? '',
      googlefitid: user.googlefitid ?? '',
      strava_access_token: user.strava_access_token ?? '',
      phone: user.phone ?? null,
      club_name: user.club_name ?? '',
      date_of_birth: user.date_of_birth ?? '',
      invite_code: user.invite_code ?? '',
      created_at: nowIso(),
    });
  return Number(result.lastInsertRowid);
}
