// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'e2e/artifacts/*', '.state/*', 'node_modules/*'],
  },
  {
    files: ['lib/**/*.{ts,tsx}'],
    rules: {
      // Texts go through @/widgets/text so the system font size never enlarges them.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text and TextInput from @/widgets/text.',
            },
          ],
        },
      ],
    },
  },
]);
