// The compiled icons get react-native-svg's elements from their own files (svg_elements.ts), a
// deep import the package does not promise to keep: this fails when it moves or renames them, or
// builds phones from another entry than the one they sit under.
// The entry Metro builds phones from: the package's "react-native" field (jest reads "main").
const { 'react-native': nativeEntry } = require('react-native-svg/package.json') as { 'react-native': string };
const ReactNativeSvg = require(`react-native-svg/${nativeEntry}`) as Record<string, unknown>;
const elements = require('./svg_elements') as Record<string, unknown>;

describe('the four react-native-svg elements', () => {
  it('sit under the entry phones are built from', () => {
    expect(nativeEntry).toBe('src/index.ts');
  });

  it.each(['Svg', 'Path', 'Rect', 'Circle'])('%s is the one the package exports', (name) => {
    expect(elements[name]).toBeDefined();
    expect(elements[name]).toBe(ReactNativeSvg[name]);
  });

  it('has Svg as its default, as the compiled icons import it', () => {
    expect(elements.default).toBe(ReactNativeSvg.default);
  });
});
