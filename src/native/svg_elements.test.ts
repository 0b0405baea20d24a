// The compiled icons get react-native-svg's elements from their own files (svg_elements.ts), and
// its transform-string parsers are swapped out: deep reaches into the package's files that it
// does not promise to keep. These fail when it moves or renames them, or builds phones from
// another entry than the one they sit under.
import fs from 'node:fs';
import path from 'node:path';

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

// metro.config.js hands extractTransform.ts src/native/svg_transform_strings.ts for these two.
describe("react-native-svg's transform-string parsers", () => {
  const extractTransform = path.join(path.dirname(require.resolve('react-native-svg/package.json')), 'src/lib/extract/extractTransform.ts');

  it.each(['./transform', './transformToRn'])('%s is imported by extractTransform.ts for its parse', (file) => {
    expect(fs.readFileSync(extractTransform, 'utf8')).toMatch(new RegExp(`import \\{ parse(?: as \\w+)? \\} from '${file}';`));
    expect(typeof require(`react-native-svg/src/lib/extract/${file.slice(2)}`).parse).toBe('function');
  });
});
