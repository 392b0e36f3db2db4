// The settings a build may be given, each from TRAILMOOR_ plus its name in upper snake
// case; app.config.ts checks a build's environment with it before anything is bundled.

/** Settings whose value is an address: it must parse as an http(s) URL. */
const ADDRESS_SETTINGS = [
  'serviceBaseUrl',
  'publicSiteUrl',
  'appDownloadLink',
  'defaultAvatarUrl',
  'androidStoreUrl',
  'iosStoreUrl',
  'analyticsEndpoint',
  'stravaOauthBaseUrl',
  'stravaApiBaseUrl',
  'stravaSiteUrl',
  'googleSignInScriptUrl',
  'checkoutScriptUrl',
  'checkoutLogoUrl',
];

const TEXT_SETTINGS = [
  'analyticsWriteKeyAndroid',
  'analyticsWriteKeyIos',
  'analyticsWriteKeyWeb',
  'stravaClientId',
  'stravaClientSecret',
  'googleWebClientId',
  'paymentKeyId',
  // Used when a phone build registers Google sign-in's redirect scheme.
  'googleIosUrlScheme',
];

/** TRAILMOOR_* variables that are no setting of the app (where the tools put a build). */
const NOT_SETTINGS = new Set(['TRAILMOOR_WEB_DIST']);

const KNOWN = new Set([...ADDRESS_SETTINGS, ...TEXT_SETTINGS]);
const ADDRESSES = new Set(ADDRESS_SETTINGS);

const variableOf = (name) => `TRAILMOOR_${name.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;

const nameOf = (suffix) => suffix.toLowerCase().replace(/_([a-z0-9])/g, (_, c) => c.toUpperCase());

function isAddress(value) {
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * The settings named by the TRAILMOOR_* variables of `env`. Fails, naming the variable,
 * on one the app does not know (a typing error would otherwise be dropped in silence)
 * or on an address that does not parse.
 *
 * @param {Record<string, string | undefined>} env
 * @returns {Record<string, string>}
 */
function buildSettings(env) {
  const settings = {};
  const problems = [];
  for (const [key, value] of Object.entries(env)) {
    if (!key.startsWith('TRAILMOOR_') || NOT_SETTINGS.has(key)) continue;
    const match = /^TRAILMOOR_([A-Z0-9_]+)$/.exec(key);
    const name = match ? nameOf(match[1]) : '';
    if (!match || !KNOWN.has(name) || variableOf(name) !== key) {
      problems.push(`${key} is not a setting of the app (known: ${[...KNOWN].map(variableOf).join(', ')})`);
      continue;
    }
    if (value === undefined || value === '') continue;
    if (ADDRESSES.has(name) && !isAddress(value)) {
      problems.push(`${key} is not an http(s) address: "${value}"`);
      continue;
    }
    settings[name] = value;
  }
  if (problems.length) throw new Error(`The build's settings are wrong:\n- ${problems.join('\n- ')}`);
  return settings;
}

module.exports = { buildSettings, variableOf, ADDRESS_SETTINGS, TEXT_SETTINGS };
