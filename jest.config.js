// One project per platform preset, so platform code runs under its real Platform.OS.
// Plain *.test.ts(x) files run on Android and iOS; *.android/.ios/.web.test files on that one only.
// The build-time code (scripts/, plugins/ and the configs at the root) runs in Node, never on a
// phone, so its tests run once, in a Node project of their own.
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

// Matched against the test file's path from the root; Jest's testMatch globs are absolute.
const buildTimeTests = ['<rootDir>/*.test.[jt]s', '<rootDir>/{scripts,plugins}/**/*.test.[jt]s'];
const buildTimeDirs = ['<rootDir>/[^/]+\\.test\\.[jt]s$', '<rootDir>/scripts/', '<rootDir>/plugins/'];

const only = (platform, others) => ({
  ...shared,
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testPathIgnorePatterns: [...shared.testPathIgnorePatterns, ...buildTimeDirs, `\\.(${others.join('|')})\\.test\\.[jt]sx?$`],
});

module.exports = {
  // On an empty cache a file's first test also pays for transforming the React Native modules it
  // renders with (they load lazily, on first use), and the animation suites then step through many
  // frames: on a busy machine that passed Jest's 5 s default. A global option, so it sits here.
  testTimeout: 30_000,
  projects: [
    only('android', ['ios', 'web']),
    only('ios', ['android', 'web']),
    { ...shared, displayName: 'web', preset: 'jest-expo/web', testMatch: ['**/*.web.test.[jt]s?(x)'] },
    {
      ...shared,
      displayName: 'node',
      // For its transforms and React Native's mocks: the plugin's test reads constants from app code
      // that imports react-native, and the SVG transformer's test renders the phones' elements.
      preset: 'jest-expo/android',
      testEnvironment: 'node',
      testMatch: buildTimeTests,
    },
  ],
};
