/** Runs test/integration against the live site named by KELVA_API_ENDPOINT. */
const shared = require('./jest.shared');

module.exports = {
  ...shared,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/test/integration/**/*.test.ts'],
};
