// The Jest projects' shared pieces, for the test run and the Jest benchmarks.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@segment/.*|@shopify/flash-list|react-native-svg|@native-html/.*|stringify-entities|character-entities-.*|dayjs))',
];

/** A preset without the options Jest takes only at the root. */
function projectOnly({ passWithNoTests: _pass, watchPlugins: _watch, ...preset }) {
  return preset;
}

/** A phone platform's project: its own module resolution (`.ios`/`.android`, then `.native`) and `Platform.OS`. */
function phone(preset, testMatch) {
  return {
    ...projectOnly(preset),
    ...(testMatch ? { testMatch } : {}),
    setupFiles: [...preset.setupFiles, '<rootDir>/jest/setup.ts'],
    setupFilesAfterEnv: ['<rootDir>/jest/afterEach.ts'],
    testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '\\.web\\.test\\.'],
    testEnvironment: '<rootDir>/jest/environment.js',
    transformIgnorePatterns,
  };
}

module.exports = { phone, projectOnly, transformIgnorePatterns };
