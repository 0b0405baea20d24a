// metro.config.js sends the app's imports of react-native-safe-area-context to
// safe_area_context.ts on phones (and safe_area_context.web.js in the browser, checked by the
// .web test): deep imports into files the package does not promise to keep. These fail when it
// moves them, builds phones from another entry, or when the app imports a name the shim does not
// pass on.
import { importedNames } from '@/test_support/package_imports';

const PKG = 'react-native-safe-area-context';
const { 'react-native': phoneEntry } = require(`${PKG}/package.json`) as { 'react-native': string };

describe('the safe-area shim for phones', () => {
  it('sees the app import the provider, the insets hook and the start metrics', () => {
    expect(importedNames(PKG, 'phone')).toEqual(['SafeAreaProvider', 'initialWindowMetrics', 'useSafeAreaInsets']);
  });

  it("passes on what the package's phone entry exports under each of those names", () => {
    expect(phoneEntry).toBe('src/index.tsx');
    const shim = require('./safe_area_context') as Record<string, unknown>;
    const entry = require(`${PKG}/${phoneEntry}`) as Record<string, unknown>;
    for (const name of importedNames(PKG, 'phone')) {
      expect(shim[name]).toBeDefined();
      expect([name, shim[name]]).toEqual([name, entry[name]]);
    }
  });
});
