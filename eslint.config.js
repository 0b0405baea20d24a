const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const oneKindOfButton = [
  {
    name: 'react-native',
    importNames: ['Pressable', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback'],
    message: "Press through the project's Pressable (@/widget/pressable).",
  },
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'android/*', 'ios/*', 'tools/*/node_modules/*', 'coverage/*'] },
  {
    // jest.mock factories are hoisted above imports, so they can only reach fixtures by require.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // One kind of button: keys, focus and the pressed look behave alike only through the project's.
    files: ['src/**/*.{js,ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: oneKindOfButton,
        },
      ],
    },
  },
  {
    // widget/ knows nothing of the screen: a widget that needs a screen part takes it as a prop.
    files: ['src/widget/**/*.{js,ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          // Options replace, not add to, the block above's: its rule is repeated here.
          paths: oneKindOfButton,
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
