// The adapters' tests on iOS and Android: the adapters meet their libraries' own code over native
// mocks, where the page tests (setup.ts) see stand-ins of the libraries themselves. The ad SDK
// brings its native mocks (its jest.setup.ts, loaded before this file); these are the others.
jest.unmock('react-native-google-mobile-ads');
jest.unmock('react-native-webview');

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The embedded browser ships no jest mock. Its native module answers whether a page may load
// (`shouldStartLoadWithLockIdentifier`), which the tests read.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => true),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));
