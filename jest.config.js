// One project per platform preset, so platform code runs under its real Platform.OS.
// Plain *.test.ts(x) files run on Android and iOS; *.android/.ios/.web.test files on that one only.
const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '\\.svg$': '<rootDir>/src/test_support/svg_mock.tsx', '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/tools/', '/e2e/', '/dist/'],
};

const only = (platform, others) => ({
  ...shared,
  preset: `jest-expo/${platform}`,
  testPathIgnorePatterns: [...shared.testPathIgnorePatterns, `\\.(${others.join('|')})\\.test\\.[jt]sx?$`],
});

module.exports = {
  projects: [
    only('android', ['ios', 'web']),
    only('ios', ['android', 'web']),
    { ...shared, preset: 'jest-expo/web', testMatch: ['**/*.web.test.[jt]s?(x)'] },
  ],
};
