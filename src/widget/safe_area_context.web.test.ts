// The browser's side of safe_area_context.test.ts, for safe_area_context.web.js.
import { importedNames } from '@/test_support/package_imports';

const PKG = 'react-native-safe-area-context';
const { module: webEntry } = require(`${PKG}/package.json`) as { module: string };

describe('the safe-area shim for the browser', () => {
  it('sees the app import the provider and the insets hook', () => {
    expect(importedNames(PKG, 'web')).toEqual(['SafeAreaProvider', 'useSafeAreaInsets']);
  });

  it("passes on what the package's web entry exports under each of those names", () => {
    expect(webEntry).toBe('lib/module/index.js');
    const shim = require('./safe_area_context.web.js') as Record<string, unknown>;
    const entry = require(`${PKG}/${webEntry}`) as Record<string, unknown>;
    for (const name of importedNames(PKG, 'web')) {
      expect(shim[name]).toBeDefined();
      expect([name, shim[name]]).toEqual([name, entry[name]]);
    }
  });
});
