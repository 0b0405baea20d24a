// Lets one project build five bundles: the app, the phone-screens preview, the benchmark's two
// baselines and the build step that renders the app's first frame into its index.html.
// TALLOWMERE_ENTRY picks what index.ts loads in place of the app's main module; unset (the
// shipped app), resolution is untouched and none of these files can reach a bundle.
/* global __dirname */
const path = require('path');

const root = path.join(__dirname, '..');
const ENTRIES = {
  preview: path.join(root, 'preview', 'index.tsx'),
  hello: path.join(root, 'bench', 'hello_entry.tsx'),
  button: path.join(root, 'bench', 'button_entry.tsx'),
  prerender: path.join(root, 'prerender', 'index.ts'),
};
const APP_INDEX = path.join(root, 'index.ts');
// The browser app leaves the phone screens and their reads out by these .web variants; the
// preview shows those screens in the browser, so it is built with the phone files instead.
const PHONE_ONLY_IN_BROWSER = new Set(
  [
    'src/component/phone_widgets.web.tsx',
    'src/platform_info/provider/platform_info_provider.web.ts',
    'src/native/tracking_authorization.web.ts',
    'src/native/NativeChannel.web.ts',
  ].map((file) => path.join(root, file)),
);
const APPLIED = Symbol.for('tallowmere.entries');

function withEntries(config, env = process.env) {
  if (config[APPLIED]) return config;
  const entryName = env.TALLOWMERE_ENTRY?.trim() || '';
  const next = { ...config, resolver: { ...config.resolver }, [APPLIED]: true };

  if (entryName) {
    const entry = ENTRIES[entryName];
    if (!entry) {
      throw new Error(`TALLOWMERE_ENTRY must be one of ${Object.keys(ENTRIES).join(', ')}, not "${entryName}"`);
    }
    const upstream = config.resolver?.resolveRequest;
    next.resolver.resolveRequest = (context, moduleName, platform) => {
      if (moduleName === '@/main' && path.resolve(context.originModulePath) === APP_INDEX) {
        return { type: 'sourceFile', filePath: entry };
      }
      const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
      if (entryName === 'preview' && resolved.type === 'sourceFile' && PHONE_ONLY_IN_BROWSER.has(resolved.filePath)) {
        return { type: 'sourceFile', filePath: resolved.filePath.replace(/\.web(\.tsx?)$/, '$1') };
      }
      return resolved;
    };
  }

  // Metro's transform cache does not notice EXPO_PUBLIC_* values given on the command line,
  // though they are inlined into the code: without this a build for another echo address
  // silently reuses the old one.
  const publicEnv = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => `${key}=${env[key]}`);
  next.cacheVersion = [config.cacheVersion ?? '', `entry=${entryName}`, ...publicEnv].join('\n');
  return next;
}

module.exports = { withEntries, ENTRIES, PHONE_ONLY_IN_BROWSER };
