// Benchmarks run on Jest's React Native setup (as iOS) but are never part of the test run.
const { getIOSPreset } = require('jest-expo/config/getPlatformPreset');
const { phone } = require('../jest/projects');

module.exports = {
  ...phone(getIOSPreset()),
  rootDir: '..',
  testTimeout: 30000,
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/'],
};
