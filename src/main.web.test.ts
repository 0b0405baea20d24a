// What only a phone uses must not load in the browser: each would cost the web bundle its size.
const phoneOnly = ['expo-haptics', 'expo-device', 'expo-application'];
for (const name of phoneOnly) {
  jest.doMock(name, () => {
    throw new Error(`${name} loaded in the browser`);
  });
}

describe('the browser app', () => {
  it('loads none of the phone-only packages', () => {
    expect(() => jest.isolateModules(() => require('./main'))).not.toThrow();
  });

  it.each(phoneOnly)('would notice %s being loaded', (name) => {
    expect(() => jest.isolateModules(() => require(name))).toThrow(`${name} loaded in the browser`);
  });
});
