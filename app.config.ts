import type { ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Expo loads this file without resolving TypeScript imports.
const { buildSettings } = require('./scripts/buildSettings') as {
  buildSettings: (env: Record<string, string | undefined>) => Record<string, string | undefined>;
};

// Every TRAILMOOR_<UPPER_SNAKE_CASE> variable becomes the setting <lowerCamelCase>,
// baked into the build; services/settings.ts decides the defaults. An unknown variable
// or an address that does not parse stops the build with a message naming it.
const settings = buildSettings(process.env);

// The native sign-in libraries register their redirect schemes when a phone build is made.
const googleIosUrlScheme = settings.googleIosUrlScheme ?? 'com.googleusercontent.apps.trailmoor-sandbox';

const config: ExpoConfig = {
  name: 'trailmoor',
  slug: 'trailmoor',
  scheme: 'trailmoor',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: { package: 'com.trailmoor.app' },
  ios: { bundleIdentifier: 'com.trailmoor.app' },
  web: { bundler: 'metro', output: 'single', name: 'trailmoor' },
  plugins: [
    'expo-sqlite',
    'expo-secure-store',
    'expo-font',
    ['react-native-app-auth', { redirectUrls: ['auth://callback'] }],
    ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }],
  ],
  extra: { settings },
};

export default config;
