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

const config: ExpoConfig = {
  name: 'trailmoor',
  slug: 'trailmoor',
  scheme: 'trailmoor',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  android: { package: 'com.trailmoor.app' },
  ios: { bundleIdentifier: 'com.trailmoor.app' },
  web: { bundler: 'metro', output: 'single', name: 'trailmoor' },
  plugins: [
    'expo-sqlite',
    'expo-secure-store',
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
