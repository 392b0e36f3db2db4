const { getAndroidPreset, getIOSPreset, getWebPreset } = require('jest-expo/config/getPlatformPreset');
const { phone, projectOnly, transformIgnorePatterns } = require('./jest/projects');

// What draws or reaches the device runs on both phones; the service layer, the stand-in and
// the build scripts hold no platform branch and run once, on iOS.
const onBothPhones = ['app', 'navigation', 'platform', 'screens', 'theme'].map(
  (folder) => `<rootDir>/${folder}/**/*.test.[jt]s?(x)`,
);

const web = projectOnly(getWebPreset());

module.exports = {
  // A fresh machine transforms every module on first use; that alone can pass 5 s.
  testTimeout: 30000,
  projects: [
    phone(getIOSPreset()),
    phone(getAndroidPreset(), onBothPhones),
    {
      // The browser twins (`*.web.tsx`) where a journey cannot tell a wrong drawing from a right one.
      ...web,
      testMatch: ['<rootDir>/**/*.web.test.[jt]s?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
      transformIgnorePatterns,
    },
  ],
};
