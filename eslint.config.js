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
      // Imports run one way: screens → widgets → helpers → models → config. The search
      // delegate builds views, so it counts as a screen; nothing imports the root.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './lib/config.ts', from: ['./lib/models', './lib/helpers', './lib/widgets', './lib/screens', './lib/main.tsx'] },
            { target: './lib/models', from: ['./lib/helpers', './lib/widgets', './lib/screens', './lib/main.tsx'] },
            {
              target: './lib/helpers/!(search.tsx)',
              from: ['./lib/widgets', './lib/screens', './lib/main.tsx', './lib/helpers/search.tsx'],
            },
            { target: './lib/widgets', from: ['./lib/screens', './lib/main.tsx', './lib/helpers/search.tsx'] },
            { target: ['./lib/screens', './lib/helpers/search.tsx'], from: ['./lib/main.tsx'] },
          ],
        },
      ],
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
