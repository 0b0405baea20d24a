// Stands in on phones for react-native-svg's two parsers of transform strings (transform="..."),
// generated parsers that make up a fifth of what the package adds to the Hermes bundle
// (metro.config.js sends react-native-svg/src/lib/extract/extractTransform.ts here). Nothing the
// app draws carries a transform, so none is ever parsed.
export function parse(transform: string): never {
  throw new Error(`SVG transform strings are not parsed in this app: ${transform}`);
}
