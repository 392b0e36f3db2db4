import type { Db } from '../db';
import {
  findUser,
  findUserByEmail,
  hashPassword,
  insertUser,
  issueToken,
  requireUser,
  revokeToken,
  sendsCredentials,
  sessionAnswer,
  verifyPassword,
  type UserRow,
} from '../accounts';
import { fail, isRecord, text, type Ctx, type Reply, type Router } from '../http';
import { redeemStravaCode, stravaTokenOwner } from '../outside/strava';
import { redeemGoogleCode } from '../outside/google';
import { EMAIL_LIMIT, longTextError, PASSWORD_LIMIT, PROFILE_TEXT_LIMITS, unsafeAddressError } from '../limits';
import {
  CredentialsSchema,
  ForgotPasswordRequestSchema,
  GoogleLoginRequestSchema,
  requestProblem,
  SignUpRequestSchema,
  StravaLoginRequestSchema,
} from '../../services/requestSchemas';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
export const STRAVA_TAKEN = 'This Strava account is already connected to another Trailmoor account.';
export const GOOGLE_TAKEN = 'This Google account is already connected to another Trailmoor account.';
const EMAIL_TAKEN =
  'This e-mail address belongs to an existing account. Sign in with it first, then connect Strava from your profile.';

function signedIn(db: Db, user: UserRow): Reply {
  return { json: sessionAnswer(user, issueToken(db, user.id)) };
}

async function signIn(ctx: Ctx): Promise<Reply> {
  const body = ctx.bodyOf(CredentialsSchema);
  const credentials = isRecord(body.user) ? body.user : {};
  const email = text(credentials.email)?.trim() ?? '';
  const password = text(credentials.password) ?? '';
  if (!email || !password) throw fail(401, 'Invalid email or password.');
  const user = findUserByEmail(ctx.db, email);
  // An unknown address is checked against a stand-in hash: the same work either way.
  if (!(await verifyPassword(password, user?.password_hash)) || !user) throw fail(401, 'Invalid email or password.');
  return signedIn(ctx.db, user);
}

async function signUp(ctx: Ctx): Promise<Reply> {
  const body = ctx.bodyMap();
  const refuse = (message: string): Reply => ({ status: 422, json: { success: false, error: message } });
  const problem = requestProblem(SignUpRequestSchema, body);
  if (problem) return refuse(problem);
  const form = isRecord(body.user) ? body.user : {};
  const email = text(form.email)?.trim() ?? '';
  const password = text(form.password) ?? '';
  if (email.length > EMAIL_LIMIT || !EMAIL.test(email)) return refuse('Email is invalid');
  if (password.length < 6) return refuse('Password is too short (minimum is 6 characters)');
  if (password.length > PASSWORD_LIMIT) return refuse(`Password is too long (maximum is ${PASSWORD_LIMIT} characters)`);
  const firstName = text(form.first_name) ?? '';
  const lastName = text(form.last_name) ?? '';
  const profileUrl = text(form.profile_url)?.trim() ?? '';
  const refusal =
    longTextError(firstName, ...PROFILE_TEXT_LIMITS.first_name) ??
    longTextError(lastName, ...PROFILE_TEXT_LIMITS.last_name) ??
    unsafeAddressError(profileUrl, 'Profile picture');
  if (refusal) return refuse(refusal);
  if (findUserByEmail(ctx.db, email)) return refuse('Email has already been taken');
  insertUser(ctx.db, {
    email,
    password_hash: await hashPassword(password),
    first_name: firstName,
    last_name: lastName,
    profile_url: profileUrl,
  });
  return {
    json: {
      success: true,
      message: 'A confirmation email has been sent to you, please click on Confirm my account.',
    },
  };
}

function passwordReset(ctx: Ctx): Reply {
  const body = ctx.bodyOf(ForgotPasswordRequestSchema, 'list');
  const email = isRecord(body.user) ? (text(body.user.email)?.trim() ?? '') : '';
  if (!email) throw fail(422, "Email can't be blank", 'list');
  if (!findUserByEmail(ctx.db, email)) throw fail(422, 'Email not found', 'list');
  return { json: { success: true, message: 'Reset link has been sent to your email address.' } };
}

function signOut(ctx: Ctx): Reply {
  requireUser(ctx);
  revokeToken(ctx.db, ctx.header('x-user-token'));
  return { json: { success: true, message: 'Signed out successfully.' } };
}

/**
 * The account a reconnect is for. A sign-in sends no token pair; a reconnect must send a
 * valid one, or it would turn into a sign-in as whoever owns the tracker.
 */
function reconnectingUser(ctx: Ctx): UserRow | undefined {
  return sendsCredentials(ctx) ? requireUser(ctx) : undefined;
}

/** The one account holding a tracker identity; the column is a fixed name, never the request's. */
function trackerHolder(db: Db, column: 'stravaid' | 'googlefitid', id: string): UserRow | undefined {
  return db.prepare(`SELECT * FROM users WHERE ${column} = ?`).get(id) as UserRow | undefined;
}

/**
 * Signs in (or connects) with a Strava authorization. The access token must be one Strava
 * issued; the athlete it belongs to decides the account, never the athlete text alone, and
 * never an e-mail the client typed.
 */
function createStrava(ctx: Ctx): Reply {
  const body = ctx.bodyOf(StravaLoginRequestSchema);
  const info = isRecord(body.info) ? body.info : undefined;
  if (!info) throw fail(422, 'Strava authorization is missing.');
  const caller = reconnectingUser(ctx);
  let accessToken = text(info.accessToken) ?? text(info.access_token) ?? '';
  let owner = accessToken ? stravaTokenOwner(ctx.db, accessToken) : undefined;
  const code = text(info.authorizationCode) ?? text(info.code) ?? '';
  if (!owner && code) {
    const redeemed = redeemStravaCode(ctx.db, code);
    owner = redeemed?.athlete;
    accessToken = redeemed?.accessToken ?? '';
  }
  if (!owner) throw fail(401, 'Strava authorization could not be verified.');
  const athleteId = String(owner.id);
  const bodyEmail = text(body.email)?.trim() ?? '';
  const db = ctx.db;

  const holder = trackerHolder(db, 'stravaid', athleteId);
  if (caller && holder && holder.id !== caller.id) throw fail(409, STRAVA_TAKEN);
  let user = caller ?? holder;
  if (!user && owner.email) user = findUserByEmail(db, owner.email);
  if (!user && bodyEmail) {
    if (bodyEmail.length > EMAIL_LIMIT || !EMAIL.test(bodyEmail))
      throw fail(422, 'Please enter a valid email address.');
    // A typed e-mail proves nothing: an existing account is linked only for its signed-in
    // owner (the caller above) or when Strava's own record carries that e-mail.
    if (findUserByEmail(db, bodyEmail)) throw fail(422, EMAIL_TAKEN);
  }
  if (!user) {
    const email = owner.email ?? bodyEmail;
    if (!email) throw fail(422, 'An email address is needed to create your account.');
    const id = insertUser(db, {
      email,
      // Names come from Strava's own record, never from the client's copy of it.
      first_name: owner.firstname,
      last_name: owner.lastname,
      city: owner.city,
      profile_url: owner.profile,
    });
    user = findUser(db, id) as UserRow;
  }
  db.prepare('UPDATE users SET stravaid = ?, strava_access_token = ? WHERE id = ?').run(
    athleteId,
    accessToken,
    user.id,
  );
  return signedIn(db, findUser(db, user.id) as UserRow);
}

function createGoogle(ctx: Ctx): Reply {
  const body = ctx.bodyOf(GoogleLoginRequestSchema);
  const caller = reconnectingUser(ctx);
  const code = text(body.serverAuthCode) ?? '';
  const account = code ? redeemGoogleCode(ctx.db, code) : undefined;
  if (!account) throw fail(401, 'Google sign-in could not be verified.');
  const db = ctx.db;
  const holder = trackerHolder(db, 'googlefitid', account.id);
  if (caller && holder && holder.id !== caller.id) throw fail(409, GOOGLE_TAKEN);
  let user = caller ?? holder ?? findUserByEmail(db, account.email);
  if (!user) {
    const id = insertUser(db, { email: account.email, first_name: account.first_name, last_name: account.last_name });
    user = findUser(db, id) as UserRow;
  }
  db.prepare('UPDATE users SET googlefitid = ? WHERE id = ?').run(account.id, user.id);
  return signedIn(db, findUser(db, user.id) as UserRow);
}

export function accountRoutes(router: Router): void {
  router
    .post('/api/v11/sign_in', signIn)
    .post('/api/v11/sign_up', signUp)
    .post('/users/password', passwordReset)
    .post('/api/v11/sign_out', signOut)
    .post('/api/v11/create_strava', createStrava)
    .post('/api/v11/create_google', createGoogle);
}
