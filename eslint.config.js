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
    settings: {
      // resolves "@/" through tsconfig's paths, so the cycle check follows our own imports
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      // a circle of imports is a design fault: nothing may import the root, the root imports screens
      'import/no-cycle': 'error',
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
