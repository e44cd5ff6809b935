/** Unit and screen tests. Integration tests against a live site have their own config. */
const shared = require('./jest.shared');

module.exports = {
  ...shared,
  testMatch: ['<rootDir>/test/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/test/integration/'],
};
