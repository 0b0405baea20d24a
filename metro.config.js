const path = require('path');

const { ConfigError } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { ipEchoRootUrl } = require('./src/platform_info/ip_echo_setting');

// The IP-echo address is inlined into the bundle, so a bad value stops every build and dev
// server here, with the message the app itself would give at run time. Node's URL is the WHATWG
// parser, so here the value must also parse as a fetch would parse it. Raised as Expo's own
// ConfigError, which Expo's CLI prints as its message alone; any other error it prints twice, the
// second time as a stack trace (@expo/cli src/utils/errors.ts, logCmdError).
try {
  ipEchoRootUrl(process.env.EXPO_PUBLIC_IP_ECHO_URL, URL);
} catch (error) {
  throw new ConfigError(error.message, 'INVALID_CONFIG');
}

const config = getDefaultConfig(__dirname);

// SVG files (the logo, the icons) are imported as components: react-native-svg ones on phones,
// plain DOM <svg> in the browser.
config.transformer.babelTransformerPath = require.resolve('./metro_svg_transformer');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

// The icons are ionicons' own SVG files, which its package "exports" do not list: look them up
// as plain files instead of warning on every build. Compiled for a phone, an SVG file imports
// react-native-svg's index, which brings every element the package has: it gets the four the
// icons and the logo draw with instead.
const SVG_ELEMENTS = path.join(__dirname, 'src', 'native', 'svg_elements.ts');
// Those elements turn transform strings into matrices with two generated parsers; nothing the app
// draws has a transform, so they get one that refuses (src/native/svg_transform_strings.ts).
const SVG_EXTRACT_TRANSFORM = path.join('react-native-svg', 'src', 'lib', 'extract', 'extractTransform.ts');
const SVG_TRANSFORM_PARSERS = new Set(['./transform', './transformToRn']);
const SVG_TRANSFORM_STRINGS = path.join(__dirname, 'src', 'native', 'svg_transform_strings.ts');
// In the browser the app's own imports of react-native-safe-area-context get the parts it uses,
// without the package's SafeAreaView (src/web_start/safe_area_context.web.js). Phones gain nothing
// so: the bundle there holds the package's index anyway.
const SAFE_AREA_CONTEXT_WEB = path.join(__dirname, 'src', 'web_start', 'safe_area_context.web.js');
const APP_SOURCES = path.join(__dirname, 'src') + path.sep;
const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstreamResolveRequest ?? context.resolveRequest;
  if (moduleName === 'react-native-svg' && context.originModulePath.endsWith('.svg')) {
    return { type: 'sourceFile', filePath: SVG_ELEMENTS };
  }
  if (SVG_TRANSFORM_PARSERS.has(moduleName) && context.originModulePath.endsWith(SVG_EXTRACT_TRANSFORM)) {
    return { type: 'sourceFile', filePath: SVG_TRANSFORM_STRINGS };
  }
  if (platform === 'web' && moduleName === 'react-native-safe-area-context' && context.originModulePath.startsWith(APP_SOURCES)) {
    return { type: 'sourceFile', filePath: SAFE_AREA_CONTEXT_WEB };
  }
  if (moduleName.startsWith('ionicons/dist/svg/')) {
    return resolve({ ...context, unstable_enablePackageExports: false }, moduleName, platform);
  }
  return resolve(context, moduleName, platform);
};

// In the browser, a module runs when its exports are first used, not when the bundle starts:
// what the first frame and the first click do not need (the content, the sheet, the toast) is
// left for later, and the first React commit comes that much sooner.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const upstream = await upstreamTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...upstream, transform: { ...upstream.transform, inlineRequires: options.platform === 'web' } };
};

// TALLOWMERE_ENTRY picks the preview or the benchmark baseline instead of the app; unset, the
// app builds as it ships. Also keys Metro's cache on EXPO_PUBLIC_* values.
module.exports = require('./preview/metro_entries').withEntries(config);
