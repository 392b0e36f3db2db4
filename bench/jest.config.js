// Benchmarks run on Jest's React Native setup (as iOS) but are never part of the test run.
const { getIOSPreset } = require('jest-expo/config/getPlatformPreset');
const { phone } = require('../jest/projects');

const project = phone(getIOSPreset());

module.exports = {
  ...project,
  // FlashList measures its box through the native layout, which Jest lacks: its own stand-in gives a phone's.
  setupFiles: [...project.setupFiles, '@shopify/flash-list/jestSetup.js'],
  rootDir: '..',
  testTimeout: 30000,
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
