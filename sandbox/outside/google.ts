/*
 * Plays Google's sign-in for web pages: a browser script opens a consent popup, the popup's form
 * is posted back, and the answer returns to the opening page as a window message. An approval
 * stores a one-time code in oauth_codes, tied to the chosen account. The opening page receives
 * that code through its callback, and redeemGoogleCode later exchanges it for the account row. The
 * message's source value and the origin passed through the form link the script, the page and the
 * decision, so they have to change together.
 */
import { randomToken } from '../accounts';
import { nowIso, type Db } from '../db';
import { escapeHtml, text, type Ctx, type Reply, type Router } from '../http';
import { refuseLongText, SCOPE_LIMIT } from '../limits';
import { page } from './pages';

/**
 * A row of google_accounts; its id is what oauth_codes keeps as subject for a Google code.
 */
export interface GoogleAccountRow {
  id: string;
  email: string;
  first_name: string;
  last_name: string;
}

/** The Google account a server auth code was issued for; each code works once. */
export function redeemGoogleCode(db: Db, code: string): GoogleAccountRow | undefined {
  // The provider condition keeps a Strava code from being redeemed here, and used = 0 leaves out
  // codes already spent.
  const row = db
    .prepare("SELECT subject FROM oauth_codes WHERE code = ? AND provider = 'google' AND used = 0")
    .get(code) as { subject: string } | undefined;
  if (!row) return undefined;
  // The code is spent before the account is looked up, so it stays spent even when that account no
  // longer exists and the result is undefined.
  db.prepare('UPDATE oauth_codes SET used = 1 WHERE code = ?').run(code);
  return db.prepare('SELECT * FROM google_accounts WHERE id = ?').get(row.subject) as GoogleAccountRow | undefined;
}

// The code client of Google's sign-in script: requestCode() opens the consent popup, which
// answers with a message to the opening page.
const CLIENT_SCRIPT = `(function () {
  var base = (document.currentScript && document.currentScript.src) ? new URL(document.currentScript.src).origin : location.origin;
  function initCodeClient(config) {
    config = config || {};
    return {
      requestCode: function () {
        var url = base + '/google/consent?' + new URLSearchParams({
          client_id: config.client_id || '', scope: config.scope || '', origin: location.origin
        }).toString();
        var popup = window.open(url, 'google-consent', 'width=480,height=640');
        var fail = function (type) { if (config.error_callback) config.error_callback({ type: type, message: type }); };
        if (!popup) { fail('popup_failed_to_open'); return; }
        var settled = false;
        var finish = function () { settled = true; window.removeEventListener('message', onMessage); clearInterval(timer); };
        var onMessage = function (event) {
          if (event.origin !== base || !event.data || event.data.source !== 'sandbox-google') return;
          finish();
          if (event.data.code) { if (config.callback) config.callback({ code: event.data.code, scope: event.data.scope || config.scope || '' }); }
          else fail('popup_closed');
        };
        window.addEventListener('message', onMessage);
        // A popup closes right after posting its answer, which may not have arrived yet:
        // only a popup still closed without answering a moment later was closed by the user.
        var timer = setInterval(function () {
          if (settled || !popup.closed) return;
          clearInterval(timer);
          setTimeout(function () { if (!settled) { finish(); fail('popup_closed'); } }, 1000);
        }, 300);
      }
    };
  }
  window.google = window.google || {};
  window.google.accounts = window.google.accounts || {};
  window.google.accounts.oauth2 = Object.assign(window.google.accounts.oauth2 || {}, {
    initCodeClient: initCodeClient,
    revoke: function (token, done) { if (done) done({ successful: true }); }
  });
  window.google.accounts.id = window.google.accounts.id || { disableAutoSelect: function () {} };
})();`;

/**
 * Shows the accounts and requested scopes. The query values travel on as hidden fields, because
 * consentDecision reads only the posted form.
 */
function consentPage(ctx: Ctx): Reply {
  const { client_id: clientId = '', scope = '', origin = '' } = ctx.query;
  const accounts = ctx.db.prepare('SELECT * FROM google_accounts ORDER BY id').all() as GoogleAccountRow[];
  // The first account by id is preselected, so pressing Allow without touching the list still
  // sends an account_id.
  const choices = accounts
    .map(
      (account, i) =>
        `<label class="choice"><input type="radio" name="account_id" value="${escapeHtml(account.id)}"${i === 0 ? ' checked' : ''}> ${escapeHtml(`${account.first_name} ${account.last_name} (${account.email})`)}</label>`,
    )
    .join('\n');
  // Splitting an empty scope yields one empty string; filter(Boolean) drops it, so the list is
  // empty and the basic-profile line appears instead. A scope of "openid  email" gives two items
  // despite the double space.
  const scopes = scope
    .split(/\s+/)
    .filter(Boolean)
    .map((item) => `<li>${escapeHtml(item)}</li>`)
    .join('');
  return {
    html: page(
      'Sign in with Google',
      `<h1>Sign in with Google</h1><p>Trailmoor wants to:</p><ul>${scopes || '<li>see your basic profile</li>'}</ul>
       <form method="post" action="/google/consent">
         <input type="hidden" name="client_id" value="${escapeHtml(clientId)}">
         <input type="hidden" name="scope" value="${escapeHtml(scope)}">
         <input type="hidden" name="origin" value="${escapeHtml(origin)}">
         <fieldset><legend>Choose an account</legend>${choices}</fieldset>
         <button type="submit" name="decision" value="allow" aria-label="Allow">Allow</button>
         <button type="submit" name="decision" value="cancel" aria-label="Cancel" class="secondary">Cancel</button>
       </form>`,
    ),
  };
}

function consentDecision(ctx: Ctx): Reply {
  const form = ctx.bodyMap();
  const scope = text(form.scope) ?? '';
  // Runs before anything is stored, so a scope over the limit ends in a 422 and leaves no code
  // behind.
  refuseLongText(scope, 'Scope', SCOPE_LIMIT);
  let origin = '';
  try {
    // Only the origin is kept, since postMessage matches its target by scheme, host and port; a
    // path or query in the field is dropped. Text that is not an address leaves it empty.
    origin = new URL(text(form.origin) ?? '').origin;
  } catch {
    origin = '';
  }
  // This is the answer unless an approval replaces it, so Cancel and an unknown account look
  // alike. The client script reports any message without a code as popup_closed.
  let message: Record<string, string> = { source: 'sandbox-google', error: 'popup_closed' };
  const account = ctx.db.prepare('SELECT * FROM google_accounts WHERE id = ?').get(text(form.account_id) ?? '') as
    GoogleAccountRow | undefined;
  if (form.decision === 'allow' && account) {
    const code = `4/${randomToken(24)}`;
    ctx.db
      .prepare('INSERT INTO oauth_codes (code, provider, subject, scope, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(code, 'google', account.id, scope, nowIso());
    message = { source: 'sandbox-google', code, scope };
  }
  // The code goes only to the page that asked for it.
  const script = origin
    ? `if (window.opener) window.opener.postMessage(${JSON.stringify(message).replace(/</g, '\\u003c')}, ${JSON.stringify(origin)}); window.close();`
    : 'window.close();';
  // Without a usable origin the popup just closes, and the opening page learns of it from its
  // timer, which checks popup.closed every 300 ms and waits one more second for a late message.
  return { html: page('Sign in with Google', '<p>You can close this window.</p>', script) };
}

export function googleRoutes(router: Router): void {
  router
    .get('/google/gsi/client.js', () => ({ text: CLIENT_SCRIPT, contentType: 'text/javascript; charset=utf-8' }))
    .get('/google/consent', consentPage)
    .post('/google/consent', consentDecision);
}
