/** Runs test/integration against the live site named by KELVA_API_ENDPOINT. */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: 'node',
  setupFiles: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/lib/$1',
  },
  testMatch: ['<rootDir>/test/integration/**/*.test.ts'],
};
