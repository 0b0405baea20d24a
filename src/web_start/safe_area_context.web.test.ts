// metro.config.js sends the app's imports of react-native-safe-area-context in the browser to
// safe_area_context.web.js: a deep import into a file the package does not promise to keep. This
// fails when it moves it, builds the web from another entry, or when the app imports a name the
// shim does not pass on.
import { importedWebNames } from '@/test_support/package_imports';

const PKG = 'react-native-safe-area-context';
const { module: webEntry } = require(`${PKG}/package.json`) as { module: string };

describe('the safe-area shim for the browser', () => {
  it('sees the app import the provider and the insets hook', () => {
    expect(importedWebNames(PKG)).toEqual(['SafeAreaProvider', 'useSafeAreaInsets']);
  });

  it("passes on what the package's web entry exports under each of those names", () => {
    expect(webEntry).toBe('lib/module/index.js');
    const shim = require('./safe_area_context.web.js') as Record<string, unknown>;
    const entry = require(`${PKG}/${webEntry}`) as Record<string, unknown>;
    for (const name of importedWebNames(PKG)) {
      expect(shim[name]).toBeDefined();
      expect([name, shim[name]]).toEqual([name, entry[name]]);
    }
  });
});
