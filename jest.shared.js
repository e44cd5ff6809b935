/** What the unit and the integration configs share. */

// A zone away from UTC, so a server time read as UTC instead of local time shows up as a wrong day.
process.env.TZ = 'America/New_York';

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setup.ts'],
  // the first test of a file pays for a cold transform cache; on a busy machine that can pass 5 s
  testTimeout: 20000,
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/lib/$1',
  },
  // jest-expo's list, plus the packages that ship only as ES modules.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|entities|@native-html|@jsamr|ramda|stringify-entities|character-entities))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
