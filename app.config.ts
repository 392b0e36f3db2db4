import type { ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Expo loads this file without resolving TypeScript imports.
const { buildSettings } = require('./scripts/buildSettings') as {
  buildSettings: (env: Record<string, string | undefined>) => Record<string, string | undefined>;
};

// Every TRAILMOOR_<UPPER_SNAKE_CASE> variable becomes the setting <lowerCamelCase>,
// baked into the build; config/settings.ts decides the defaults. An unknown variable
// or an address that does not parse stops the build with a message naming it.
const settings = buildSettings(process.env);

/** Whether this run of the CLI may bundle for the web: an export or start not limited to phones. */
export function mayBuildForWeb(argv: string[]): boolean {
  if (argv.some((arg) => arg === 'prebuild' || arg.startsWith('run:'))) return false;
  const platforms = argv.flatMap((arg, i) =>
    arg === '--platform' || arg === '-p' ? [argv[i + 1] ?? ''] : arg.startsWith('--platform=') ? [arg.slice(11)] : [],
  );
  return platforms.length === 0 || platforms.some((platform) => platform === 'web' || platform === 'all');
}

// A web build is public JavaScript: whoever loads the page can read a secret baked into it.
if (settings.stravaClientSecret && mayBuildForWeb(process.argv)) {
  console.warn(
    'Warning: TRAILMOOR_STRAVA_CLIENT_SECRET is set for a build that may include the web. The web build carries it in ' +
      'its public JavaScript, where anyone can read it and act as this Strava application. Leave it unset for web builds ' +
      '(the service can redeem the authorization code itself).',
  );
}

// The native sign-in libraries register their redirect schemes when a phone build is made.
const googleIosUrlScheme = settings.googleIosUrlScheme ?? 'com.googleusercontent.apps.trailmoor-sandbox';

/** The paths of the public site that open in the app, as the app reads links. */
const DEEP_LINK_PATHS = ['/challenges/', '/profile/'];

/**
 * The public site's links that open in the app: its host as the build is given it, or, when
 * none is, the service's (the stand-in serves the site too), by default the development
 * machine as an emulator reaches it. An https site's
 * links are verified against the site (Android App Links, iOS universal links).
 */
function deepLinks(publicSiteUrl: string | undefined) {
  const site = new URL(publicSiteUrl ?? 'http://10.0.2.2:8080');
  const verified = site.protocol === 'https:';
  const data = DEEP_LINK_PATHS.flatMap((pathPrefix) =>
    ['https', 'http'].map((scheme) => ({
      scheme,
      host: site.hostname,
      ...(site.port ? { port: site.port } : {}),
      pathPrefix,
    })),
  );
  return {
    intentFilters: [{ action: 'VIEW', autoVerify: verified, data, category: ['BROWSABLE', 'DEFAULT'] }],
    associatedDomains: verified ? [`applinks:${site.hostname}`] : [],
  };
}

const links = deepLinks(settings.publicSiteUrl ?? settings.serviceBaseUrl);

// Permissions that libraries' own plugins add but nothing in the app uses.
const UNUSED_ANDROID_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

const config: ExpoConfig = {
  name: 'trailmoor',
  slug: 'trailmoor',
  scheme: 'trailmoor',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.trailmoor.app',
    intentFilters: links.intentFilters,
    blockedPermissions: UNUSED_ANDROID_PERMISSIONS,
  },
  ios: { bundleIdentifier: 'com.trailmoor.app', associatedDomains: links.associatedDomains },
  web: { bundler: 'metro', output: 'single', name: 'trailmoor' },
  plugins: [
    'expo-sqlite',
    // The session is kept without Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    ['react-native-app-auth', { redirectUrls: ['auth://callback'] }],
    ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }],
    [
      'expo-calendar',
      {
        calendarPermission: 'Trailmoor adds the dates of a challenge to your calendar when you ask.',
        remindersPermission: false,
      },
    ],
  ],
  extra: { settings },
};

export default config;
