// The app's tests run once under the default preset. The platform adapters' tests run again under
// each platform's preset, which resolves `./index` to that platform's adapter (`index.web.ts` on
// the web) and runs the platform's own React Native: `*.test.ts` and `*.test.native.ts` on iOS
// and Android, `*.test.web.ts` in a browser document with react-native-web.
const path = require('node:path');

const PLATFORM = '<rootDir>/src/platform/';
// A member's journeys through the app root, which only each phone's own React Native can judge.
const JOURNEYS = '<rootDir>/test/journeys/';

// The ad SDK's jest set-up mocks the native modules of its TypeScript sources, which are also
// what Metro bundles (the package's "react-native" entry); its main entry is a compiled copy.
const ADS_SDK = path.join(path.dirname(require.resolve('react-native-google-mobile-ads/package.json')), 'src');

/** @type {import('jest').Config} */
const shared = {
  clearMocks: true,
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/test/setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      // The default preset is the iOS one under another name: the adapters' tests run there.
      testPathIgnorePatterns: ['/node_modules/', PLATFORM, JOURNEYS],
    },
    ...['ios', 'android'].map((platform) => ({
      ...shared,
      preset: `jest-expo/${platform}`,
      setupFiles: [
        '<rootDir>/test/setup.ts',
        require.resolve('react-native-google-mobile-ads/jest.setup.ts'),
        '<rootDir>/test/setupNative.ts',
      ],
      moduleNameMapper: { '^react-native-google-mobile-ads$': `${ADS_SDK}/index.ts` },
      testMatch: [`${PLATFORM}**/*.test?(.native|.${platform}).ts?(x)`, `${JOURNEYS}**/*.test.ts?(x)`],
    })),
    {
      ...shared,
      preset: 'jest-expo/web',
      setupFiles: ['<rootDir>/test/setupWeb.ts'],
      testMatch: [`${PLATFORM}**/*.test.web.ts?(x)`],
    },
  ],
  // A cold transform cache on a busy machine makes the first rendered tests slow; not a speed check.
  testTimeout: 30_000,
  maxWorkers: '50%',
};
