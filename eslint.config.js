const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'android/*', 'ios/*', 'tools/*/node_modules/*', 'coverage/*'] },
  {
    // jest.mock factories are hoisted above imports, so they can only reach fixtures by require.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // widget/ knows nothing of the screen: a widget that needs a screen part takes it as a prop.
    files: ['src/widget/**/*.{js,ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/component/*', '@/home_page*', '@/main*', '../component/*', '../home_page*', '../main*'],
              message: 'widget/ imports nothing above it: pass the part in.',
            },
          ],
        },
      ],
    },
  },
]);
