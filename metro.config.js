const { getDefaultConfig } = require('expo/metro-config');

const { ipEchoRootUrl } = require('./src/platform_info/ip_echo_setting');

// The IP-echo address is inlined into the bundle, so a bad value stops every build and dev
// server here, with the message the app itself would give at run time.
ipEchoRootUrl(process.env.EXPO_PUBLIC_IP_ECHO_URL);

const config = getDefaultConfig(__dirname);

// SVG files are imported as react-native-svg components (the header logo).
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

// TALLOWMERE_ENTRY picks the preview or the benchmark baseline instead of the app; unset, the
// app builds as it ships. Also keys Metro's cache on EXPO_PUBLIC_* values.
module.exports = require('./preview/metro_entries').withEntries(config);
