/*
 * Serves the small web pages under /site: race history, transactions, contact, challenge and
 * profile pages, and a general page for other paths of up to two parts. Each handler reads the
 * query or path, looks up what it needs and passes raw values to definitionList, which escapes
 * them, before page adds the surrounding document. Nothing here writes to the database directly.
 */
import { findUser, userFromCredentials } from '../accounts';
import { stravaTokenOwner as findAthleteByToken } from './strava';
import { escapeHtml, type Ctx, type Reply, type Router } from '../http';
import { findChallenge } from '../records';
import { page } from './pages';

/**
 * Escapes both terms and values, so callers pass plain text; escaping beforehand would show the
 * entities to the reader.
 */
function definitionList(rows: [string, string][]): string {
  return `<dl>${rows.map(([term, value]) => `<dt>${escapeHtml(term)}</dt><dd>${escapeHtml(value)}</dd>`).join('')}</dl>`;
}

/** The race history page: tokens are checked, never echoed. */
function raceHistory(ctx: Ctx): Reply {
  const { auth_token: authToken, email, access_token: accessToken } = ctx.query;
  // Both the token and the e-mail are needed; with either missing there is no lookup and no user.
  const user = authToken && email ? userFromCredentials(ctx.db, authToken, email) : undefined;
  // The Strava token comes either as a JSON object or as bare text. {"token":"abc"} gives abc; abc
  // is not valid JSON, so the catch takes it whole; 123 parses to a number without a token member
  // and leaves this empty.
  let stravaToken = '';
  try {
    const parsed: unknown = accessToken ? JSON.parse(accessToken) : undefined;
    if (parsed && typeof parsed === 'object' && 'token' in parsed)
      stravaToken = String((parsed as { token: unknown }).token);
  } catch {
    stravaToken = accessToken ?? '';
  }
  // An expired token finds no athlete, so the page shows "none" for it, just as for an unknown
  // one.
  const athlete = stravaToken ? findAthleteByToken(ctx.db, stravaToken) : undefined;
  return {
    html: page(
      'Race history | Trailmoor',
      `<h1>Race history</h1>${definitionList([
        ['Email', email ?? '(none)'],
        [
          'Service token',
          authToken === undefined
            ? 'not sent'
            : user
              ? `accepted for ${user.first_name} ${user.last_name}`
              : 'not accepted',
        ],
        [
          'Strava token',
          accessToken === undefined ? 'not sent' : athlete ? `accepted for athlete ${athlete.id}` : 'none',
        ],
      ])}<p>Find your races by name, date or distance.</p>`,
    ),
  };
}

function transactions(ctx: Ctx): Reply {
  // A display value only: no payments are looked up with it.
  const uid = ctx.query.uid;
  return {
    html: page(
      'My transactions | Trailmoor',
      `<h1>My transactions</h1>${definitionList([['User id', uid ?? '(none)']])}<p>Your entry-fee payments are listed here.</p>`,
    ),
  };
}

function contact(): Reply {
  return {
    html: page(
      'Contact | Trailmoor',
      '<h1>Contact us</h1><p>Questions about a challenge, a payment or your account? Write to support@example.com.</p>',
    ),
  };
}

function challengePage(ctx: Ctx): Reply {
  // The id comes from the path. A well-formed id without a challenge gets a 404 page, not a JSON
  // error, since a browser is reading.
  const challenge = findChallenge(ctx.db, ctx.id('id', 'Challenge'));
  if (!challenge) return { status: 404, html: page('Trailmoor', '<h1>Challenge not found</h1>') };
  return {
    html: page(
      `${challenge.name} | Trailmoor`,
      `<h1>${escapeHtml(challenge.name)}</h1>${definitionList([
        ['Challenge', String(challenge.id)],
        ['Starts', challenge.start_date],
        ['Ends', challenge.end_date],
      ])}<p>Get the Trailmoor app to join.</p>`,
    ),
  };
}

/**
 * The name goes unescaped into the title, because page escapes titles itself, but has to be
 * escaped in the body.
 */
function profilePage(ctx: Ctx): Reply {
  const user = findUser(ctx.db, ctx.id('id', 'User'));
  if (!user) return { status: 404, html: page('Trailmoor', '<h1>Profile not found</h1>') };
  return {
    html: page(
      `${user.first_name} ${user.last_name} | Trailmoor`,
      `<h1>${escapeHtml(`${user.first_name} ${user.last_name}`)}</h1>${definitionList([
        ['Profile', String(user.id)],
        ['City', user.city],
      ])}`,
    ),
  };
}

/**
 * Shows the requested path, which is outside input and reaches the HTML through definitionList for
 * that reason.
 */
function anyPage(ctx: Ctx): Reply {
  return { html: page('Trailmoor', `<h1>Trailmoor</h1>${definitionList([['Page', ctx.path]])}`) };
}

/**
 * The specific routes are registered ahead of the general patterns, which would also fit them:
 * /site/contact.php matches /site/:a, and /site/challenges/5 matches /site/:a/:b.
 */
export function siteRoutes(router: Router): void {
  router
    .get('/site/racehistory/findraces.php', raceHistory)
    .get('/site/transactions.php', transactions)
    .get('/site/contact.php', contact)
    .get('/site/challenges/:id', challengePage)
    .get('/site/profile/:id', profilePage)
    .get('/site', anyPage)
    .get('/site/:a', anyPage)
    .get('/site/:a/:b', anyPage);
}
