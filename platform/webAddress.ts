/** Only ordinary web addresses are loaded: never script, data or file links. */
export function loadableAddress(uri: unknown): URL | null {
  if (typeof uri !== 'string') return null;
  const text = uri.trim();
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

export type Framing = { kind: 'frame'; sandbox: string } | { kind: 'newTab' };

/** True when `url` is the site's address or a page below it. */
function isSitePage(url: URL, siteUrl: string): boolean {
  const site = loadableAddress(siteUrl);
  if (!site || site.origin !== url.origin) return false;
  const base = site.pathname.replace(/\/+$/, '');
  return base === '' || url.pathname === base || url.pathname.startsWith(`${base}/`);
}

/**
 * How the web build shows a page. Most sites refuse to be framed, so only the public
 * site and the app's own origin are; anything else opens in a tab of its own. A page
 * of the app's own origin never gets `allow-same-origin`: with scripts it could read
 * the app's stored session.
 */
export function framingFor(
  url: URL,
  appOrigin: string,
  siteUrl: string,
  switches: { javaScriptEnabled: boolean; domStorageEnabled: boolean },
): Framing {
  const ownOrigin = url.origin === appOrigin;
  if (!ownOrigin && !isSitePage(url, siteUrl)) return { kind: 'newTab' };
  const flags = ['allow-forms'];
  if (switches.javaScriptEnabled) flags.push('allow-scripts');
  if (switches.domStorageEnabled && !ownOrigin) flags.push('allow-same-origin');
  return { kind: 'frame', sandbox: flags.join(' ') };
}
