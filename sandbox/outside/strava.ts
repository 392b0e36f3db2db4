import { randomToken } from '../accounts';
import { nowIso, type Db } from '../db';
import { escapeHtml, fail, HttpError, isRecord, text, type Ctx, type Reply, type Router } from '../http';
import { refuseLongText, SCOPE_LIMIT } from '../limits';
import { page } from './pages';

export interface AthleteRow {
  id: number;
  firstname: string;
  lastname: string;
  email: string | null;
  city: string;
  country: string;
  profile: string;
}

const TOKEN_LIFETIME_S = 6 * 60 * 60;

export function findAthlete(db: Db, id: number): AthleteRow | undefined {
  return db.prepare('SELECT * FROM strava_athletes WHERE id = ?').get(id) as AthleteRow | undefined;
}

/**
 * The athlete an access token that Strava issued belongs to; an expired token names
 * nobody unless `expiredToo` (revoking one still works).
 */
export function stravaTokenOwner(db: Db, accessToken: string, { expiredToo = false } = {}): AthleteRow | undefined {
  const row = db.prepare('SELECT athlete_id, expires_at FROM strava_tokens WHERE access_token = ?').get(accessToken) as
    { athlete_id: number; expires_at: number } | undefined;
  if (!row || (!expiredToo && row.expires_at <= Date.now() / 1000)) return undefined;
  return findAthlete(db, row.athlete_id);
}

/** Strava's athlete record; the e-mail only when the athlete shares one. */
export function athleteJson(athlete: AthleteRow): Record<string, unknown> {
  return {
    id: athlete.id,
    resource_state: 2,
    username: `${athlete.firstname}${athlete.lastname}`.toLowerCase(),
    firstname: athlete.firstname,
    lastname: athlete.lastname,
    city: athlete.city,
    country: athlete.country,
    profile: athlete.profile,
    profile_medium: athlete.profile,
    premium: false,
    ...(athlete.email ? { email: athlete.email } : {}),
  };
}

export function issueStravaToken(db: Db, athleteId: number) {
  const accessToken = randomToken(20);
  const refreshToken = randomToken(20);
  const expiresAt = Math.floor(Date.now() / 1000) + TOKEN_LIFETIME_S;
  db.prepare('INSERT INTO strava_tokens (access_token, refresh_token, athlete_id, expires_at) VALUES (?, ?, ?, ?)').run(
    accessToken,
    refreshToken,
    athleteId,
    expiresAt,
  );
  return { accessToken, refreshToken, expiresAt };
}

/** Redeems an authorization code on the service's side (a client that skipped the exchange). */
export function redeemStravaCode(db: Db, code: string): { athlete: AthleteRow; accessToken: string } | undefined {
  const row = db
    .prepare("SELECT subject FROM oauth_codes WHERE code = ? AND provider = 'strava' AND used = 0")
    .get(code) as { subject: string } | undefined;
  const athlete = row && findAthlete(db, Number(row.subject));
  if (!athlete) return undefined;
  db.prepare('UPDATE oauth_codes SET used = 1 WHERE code = ?').run(code);
  return { athlete, accessToken: issueStravaToken(db, athlete.id).accessToken };
}

const BLOCKED_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:', 'file:', 'blob:']);

/** Where an approval may be sent: an app scheme, or a web address on a loopback host or this host. */
export function acceptableRedirect(value: string, ownHost: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  if (BLOCKED_SCHEMES.has(url.protocol)) return undefined;
  if (url.protocol === 'http:' || url.protocol === 'https:') {
    const loopback = ['localhost', '127.0.0.1', '[::1]', '10.0.2.2'].includes(url.hostname);
    if (!loopback && url.host !== ownHost) return undefined;
  }
  return url;
}

const stravaError = (status: number, message: string, field: string): HttpError =>
  new HttpError(status, { message, errors: [{ resource: 'Application', field, code: 'invalid' }] });

function checkClient(ctx: Ctx, clientId: string): void {
  const expected = process.env.SANDBOX_STRAVA_CLIENT_ID;
  if (!clientId || (expected && clientId !== expected)) throw stravaError(400, 'Bad Request', 'client_id');
}

function authorizePage(ctx: Ctx): Reply {
  const { client_id: clientId = '', redirect_uri: redirectUri = '', state = '', scope = '' } = ctx.query;
  checkClient(ctx, clientId);
  if (!acceptableRedirect(redirectUri, ctx.header('host'))) throw stravaError(400, 'Bad Request', 'redirect_uri');
  const athletes = ctx.db.prepare('SELECT * FROM strava_athletes ORDER BY id').all() as AthleteRow[];
  const choices = athletes
    .map((athlete, i) => {
      const label = `${athlete.firstname} ${athlete.lastname} (${athlete.email ?? 'no e-mail'})`;
      return `<label class="choice"><input type="radio" name="athlete_id" value="${athlete.id}"${i === 0 ? ' checked' : ''}> ${escapeHtml(label)}</label>`;
    })
    .join('\n');
  const hidden = { client_id: clientId, redirect_uri: redirectUri, state, scope };
  const fields = Object.entries(hidden)
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`)
    .join('');
  return {
    html: page(
      'Authorize Trailmoor | Strava',
      `<h1>Authorize Trailmoor to connect to Strava</h1>
       <p>Trailmoor asks to: <strong>${escapeHtml(scope || 'read')}</strong></p>
       <form method="post" action="/strava/oauth/mobile/decide">
         ${fields}
         <fieldset><legend>Sign in as</legend>${choices}</fieldset>
         <button type="submit" name="decision" value="approve" aria-label="Authorize">Authorize</button>
         <button type="submit" name="decision" value="deny" aria-label="Cancel" class="secondary">Cancel</button>
       </form>`,
    ),
  };
}

function decide(ctx: Ctx): Reply {
  const form = ctx.bodyMap();
  const redirect = acceptableRedirect(text(form.redirect_uri) ?? '', ctx.header('host'));
  if (!redirect) throw stravaError(400, 'Bad Request', 'redirect_uri');
  const state = text(form.state) ?? '';
  if (state) redirect.searchParams.set('state', state);
  if (form.decision !== 'approve') {
    redirect.searchParams.set('error', 'access_denied');
  } else {
    const athlete = findAthlete(ctx.db, Number(form.athlete_id));
    if (!athlete) throw stravaError(400, 'Bad Request', 'athlete_id');
    const code = randomToken(16);
    const scope = text(form.scope) ?? 'read';
    refuseLongText(scope, 'Scope', SCOPE_LIMIT);
    ctx.db
      .prepare('INSERT INTO oauth_codes (code, provider, subject, scope, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(code, 'strava', String(athlete.id), scope, nowIso());
    redirect.searchParams.set('code', code);
    redirect.searchParams.set('scope', scope);
  }
  return { status: 302, headers: { Location: redirect.toString() }, text: '' };
}

function tokenAnswer(db: Db, athlete: AthleteRow) {
  const token = issueStravaToken(db, athlete.id);
  return {
    token_type: 'Bearer',
    expires_at: token.expiresAt,
    expires_in: TOKEN_LIFETIME_S,
    refresh_token: token.refreshToken,
    access_token: token.accessToken,
    athlete: athleteJson(athlete),
  };
}

function exchange(ctx: Ctx): Reply {
  const body = ctx.bodyMap();
  const pick = (name: string) => text(body[name]) ?? ctx.query[name] ?? '';
  checkClient(ctx, pick('client_id'));
  const secret = process.env.SANDBOX_STRAVA_CLIENT_SECRET;
  if (secret && pick('client_secret') !== secret) throw stravaError(401, 'Authorization Error', 'client_secret');
  const db = ctx.db;
  const grant = pick('grant_type') || 'authorization_code';
  if (grant === 'refresh_token') {
    const row = db
      .prepare('SELECT athlete_id FROM strava_tokens WHERE refresh_token = ?')
      .get(pick('refresh_token')) as { athlete_id: number } | undefined;
    const athlete = row && findAthlete(db, row.athlete_id);
    if (!athlete) throw stravaError(400, 'Bad Request', 'refresh_token');
    return { json: tokenAnswer(db, athlete) };
  }
  if (grant !== 'authorization_code') throw stravaError(400, 'Bad Request', 'grant_type');
  const codeRow = db
    .prepare("SELECT subject FROM oauth_codes WHERE code = ? AND provider = 'strava' AND used = 0")
    .get(pick('code')) as { subject: string } | undefined;
  const athlete = codeRow && findAthlete(db, Number(codeRow.subject));
  if (!athlete) throw stravaError(400, 'Bad Request', 'code');
  db.prepare('UPDATE oauth_codes SET used = 1 WHERE code = ?').run(pick('code'));
  return { json: tokenAnswer(db, athlete) };
}

function bearerAthlete(ctx: Ctx): AthleteRow {
  const match = /^Bearer\s+(\S+)$/i.exec(ctx.header('authorization'));
  const row = match
    ? (ctx.db.prepare('SELECT athlete_id, expires_at FROM strava_tokens WHERE access_token = ?').get(match[1]) as
        { athlete_id: number; expires_at: number } | undefined)
    : undefined;
  const athlete = row && row.expires_at > Date.now() / 1000 ? findAthlete(ctx.db, row.athlete_id) : undefined;
  if (!athlete) {
    throw new HttpError(401, {
      message: 'Authorization Error',
      errors: [{ resource: 'Athlete', field: 'access_token', code: 'invalid' }],
    });
  }
  return athlete;
}

function deauthorize(ctx: Ctx): Reply {
  const body = ctx.body();
  const token = (isRecord(body) ? text(body.access_token) : undefined) ?? ctx.query.access_token ?? '';
  const owner = stravaTokenOwner(ctx.db, token, { expiredToo: true });
  if (!owner) throw fail(401, 'Authorization Error');
  ctx.db.prepare('DELETE FROM strava_tokens WHERE access_token = ?').run(token);
  return { json: { access_token: token } };
}

function athletePage(ctx: Ctx): Reply {
  const athlete = findAthlete(ctx.db, ctx.id('id', 'Athlete'));
  if (!athlete) return { status: 404, html: page('Strava', '<h1>Athlete not found</h1>') };
  return {
    html: page(
      `${athlete.firstname} ${athlete.lastname} | Strava`,
      `<h1>${escapeHtml(athlete.firstname)} ${escapeHtml(athlete.lastname)}</h1>
       <p>Strava athlete ${athlete.id}</p><p>${escapeHtml(athlete.city)} ${escapeHtml(athlete.country)}</p>`,
    ),
  };
}

/**
 * Where a web sign-in's Strava popup lands: hands code and state to the opening page of
 * this origin and closes itself.
 */
function callbackPage(ctx: Ctx): Reply {
  const { code = '', state = '', scope = '', error = '' } = ctx.query;
  const message = JSON.stringify({ source: 'sandbox-strava', code, state, scope, error }).replace(/</g, '\\u003c');
  return {
    html: page(
      'Strava authorization',
      error
        ? '<p>Strava authorization was cancelled.</p>'
        : '<p>Strava authorization complete. You can close this window.</p>',
      `if (window.opener) { window.opener.postMessage(${message}, location.origin); window.close(); }`,
    ),
  };
}

export function stravaRoutes(router: Router): void {
  router
    .get('/api/v11/profiles/auth/strava/callback', callbackPage)
    .get('/strava/oauth/mobile/authorize', authorizePage)
    .get('/strava/oauth/authorize', authorizePage)
    .post('/strava/oauth/mobile/decide', decide)
    .post('/strava/oauth/token', exchange)
    .post('/strava/oauth/deauthorize', deauthorize)
    .get('/strava/api/v3/athlete', (ctx) => ({ json: athleteJson(bearerAthlete(ctx)) }))
    .get('/strava/athletes/:id', athletePage);
}
