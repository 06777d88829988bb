/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  clearMocks: true,
  // A cold transform cache on a busy machine makes the first rendered tests slow; not a speed check.
  testTimeout: 30_000,
  maxWorkers: '50%',
};
