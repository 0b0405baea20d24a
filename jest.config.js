// One project per platform preset, so platform code runs under its real Platform.OS.
// Plain *.test.ts(x) files run on Android and iOS; *.android/.ios/.web.test files on that one only.
const { transformIgnorePatterns: presetIgnored } = require('jest-expo/jest-preset');

// Files that jest-expo's patterns send through Babel although they are plain CommonJS already.
// On an empty cache every worker transforms each of them again, and the first two alone took a
// quarter of a cold run's transform time (React's generated renderer is 0.7 MB).
const alreadyCommonJs = [
  '/node_modules/react-native/Libraries/Renderer/implementations/',
  '/node_modules/expo/virtual/streams\\.js$',
  // Build-time tools that the config and plugin tests load in Node.
  '/node_modules/@expo/(config|config-plugins|config-types|eas-json|image-utils|json-file|metro-config|plist|require-utils|results|spawn-async)/build/',
  '/node_modules/@react-native/codegen/lib/',
];

const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '\\.svg$': '<rootDir>/src/test_support/svg_mock.tsx', '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/tools/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [...presetIgnored, ...alreadyCommonJs],
};

const only = (platform, others) => ({
  ...shared,
  preset: `jest-expo/${platform}`,
  testPathIgnorePatterns: [...shared.testPathIgnorePatterns, `\\.(${others.join('|')})\\.test\\.[jt]sx?$`],
});

module.exports = {
  // On an empty cache a file's first test also pays for transforming the React Native modules it
  // renders with (they load lazily, on first use), and the animation suites then step through many
  // frames: on a busy machine that passed Jest's 5 s default. A global option, so it sits here.
  testTimeout: 30_000,
  projects: [
    only('android', ['ios', 'web']),
    only('ios', ['android', 'web']),
    { ...shared, preset: 'jest-expo/web', testMatch: ['**/*.web.test.[jt]s?(x)'] },
  ],
};
