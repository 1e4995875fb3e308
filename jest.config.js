// Three runs of the tests, one per platform the app ships on:
// - iOS: the whole suite (the platform forms, `x.ts` and `x.ios.ts`);
// - Android: only the tests that touch the device seam or code that branches on the platform, where the two phones
//   can differ (scripts/jest/platformTests.js picks them);
// - web: the browser forms' own tests (`x.web.test.ts`), in a DOM, since those modules only ever load in a browser.

const { findPlatformTests } = require('./scripts/jest/platformTests');

const ROOTS = ['src', 'test'];
// The platform presets hand Babel only the platform; with no Babel config file in the project, Expo's own preset
// must be named too, as the plain jest-expo preset does.
const EXPO_BABEL_PRESET = require.resolve('expo/internal/babel-preset');

/** Compiles the sources as the bundler does for `platform` (which inlines `Platform.OS` and `process.env.EXPO_OS`). */
const babelFor = (platform) => ({
  '\\.[jt]sx?$': [
    'babel-jest',
    {
      caller: { name: 'metro', bundler: 'jest', platform },
      presets: [EXPO_BABEL_PRESET],
      // The bundler splits the app at each `import()`; Jest has no such loader, so they become `require`s.
      plugins: ['@babel/plugin-transform-dynamic-import'],
    },
  ],
});
const WEB_TESTS = '\\.web\\.test\\.tsx?$';

const shared = {
  roots: ROOTS.map((dir) => `<rootDir>/${dir}`),
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg)',
  ],
};

const androidTests = findPlatformTests(__dirname, ROOTS);
if (androidTests.length === 0) {
  // An empty pick would pass silently with no Android run at all.
  throw new Error(
    'No tests touch the platform: the Android project would run nothing; check scripts/jest/platformTests.js',
  );
}

module.exports = {
  // A cold cache transforms the whole React Native stack during a file's first test; give it room.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      preset: 'jest-expo/ios',
      transform: babelFor('ios'),
      displayName: { name: 'ios', color: 'blue' },
      // The build scripts' own checks (the app icons) run once, here.
      roots: [...shared.roots, '<rootDir>/scripts'],
      testPathIgnorePatterns: ['/node_modules/', WEB_TESTS],
    },
    {
      ...shared,
      preset: 'jest-expo/android',
      transform: babelFor('android'),
      displayName: { name: 'android', color: 'green' },
      testMatch: androidTests,
    },
    {
      ...shared,
      preset: 'jest-expo/web',
      transform: babelFor('web'),
      displayName: { name: 'web', color: 'magenta' },
      testMatch: ['**/*.web.test.ts?(x)'],
      testEnvironment: '<rootDir>/scripts/jest/webEnvironment.js',
      // The page's own origin is the server's (the local API server serves the web build), as in a browser.
      testEnvironmentOptions: { url: 'http://localhost:4000/' },
      setupFilesAfterEnv: [...shared.setupFilesAfterEnv, '<rootDir>/scripts/jest/webSetup.js'],
    },
  ],
};
