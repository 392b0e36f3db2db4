import Constants from 'expo-constants';
import { Platform } from 'react-native';

// Fixed settings baked in at build time (see app.config.ts). A build that was given
// none points every endpoint at the stand-in service on its own origin (web) or on
// the development machine (phones, via the emulator's host alias).
const baked = ((Constants.expoConfig?.extra as { settings?: Record<string, string> } | undefined)?.settings ??
  {}) as Record<string, string | undefined>;

function ownOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  // The web host draws the first screen on the server, for the origin it serves pages from.
  const served = (globalThis as { __trailmoorPageOrigin?: unknown }).__trailmoorPageOrigin;
  if (Platform.OS === 'web' && typeof served === 'string') return served;
  return 'http://10.0.2.2:8080';
}

const origin = baked.serviceBaseUrl ?? ownOrigin();
const pick = (name: string, fallback: string): string => baked[name] ?? fallback;
const stravaOAuthBase = pick('stravaOauthBaseUrl', `${origin}/strava`);

export const settings = {
  serviceBaseUrl: origin.replace(/\/+$/, ''),
  publicSiteUrl: pick('publicSiteUrl', `${origin}/site`).replace(/\/+$/, ''),
  appDownloadLink: pick('appDownloadLink', `${origin}/site/app`),
  defaultAvatarUrl: pick('defaultAvatarUrl', `${origin}/sandbox/avatar.png`),
  androidStoreUrl: pick('androidStoreUrl', `${origin}/site/store/android`),
  iosStoreUrl: pick('iosStoreUrl', `${origin}/site/store/ios`),
  analyticsWriteKeyAndroid: pick('analyticsWriteKeyAndroid', ''),
  analyticsWriteKeyIos: pick('analyticsWriteKeyIos', ''),
  analyticsWriteKeyWeb: pick('analyticsWriteKeyWeb', ''),
  stravaClientId: pick('stravaClientId', '12345'),
  // Comes only from the environment; never committed, logged or shown.
  stravaClientSecret: pick('stravaClientSecret', ''),
  googleWebClientId: pick('googleWebClientId', 'sandbox-web-client.apps.example'),
  paymentKeyId: pick('paymentKeyId', 'rzp_test_sandbox'),
  checkoutLogoUrl: pick('checkoutLogoUrl', `${origin}/sandbox/logo.png`),
  /** Strava's OAuth host: "/oauth/mobile/authorize", "/oauth/token", "/oauth/deauthorize". */
  stravaOauthBaseUrl: stravaOAuthBase.replace(/\/+$/, ''),
  /** Strava's API host: "/api/v3/athlete". */
  stravaApiBaseUrl: pick('stravaApiBaseUrl', `${origin}/strava`).replace(/\/+$/, ''),
  /** Strava's public site: "/athletes/" + id. */
  stravaSiteUrl: pick('stravaSiteUrl', `${origin}/strava`).replace(/\/+$/, ''),
  googleSignInScriptUrl: pick('googleSignInScriptUrl', `${origin}/google/gsi/client.js`),
  checkoutScriptUrl: pick('checkoutScriptUrl', `${origin}/razorpay/checkout.js`),
  /** Base of the analytics tracking API ("/v1/batch"). */
  analyticsEndpoint: pick('analyticsEndpoint', `${origin}/analytics`).replace(/\/+$/, ''),
};

export type Settings = typeof settings;

/** The analytics write key of the platform the app runs on. */
export function analyticsWriteKey(): string {
  if (Platform.OS === 'android') return settings.analyticsWriteKeyAndroid;
  if (Platform.OS === 'ios') return settings.analyticsWriteKeyIos;
  return settings.analyticsWriteKeyWeb;
}
