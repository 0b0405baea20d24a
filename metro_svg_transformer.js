// Turns an imported .svg file into a component: on phones a react-native-svg one (through
// react-native-svg-transformer), in the browser a plain DOM <svg>, so react-native-svg never
// reaches the web bundle. Both take width, height and color; color tints currentColor.
const { transform: svgr } = require('@svgr/core');
const jsx = require('@svgr/plugin-jsx');
const svgo = require('@svgr/plugin-svgo');
const expoTransformer = require('@expo/metro-config/babel-transformer');
const nativeSvgTransformer = require('react-native-svg-transformer/expo');

/** react-native-svg-transformer's svgo settings, so both renderers draw the same shapes. */
const svgoConfig = {
  plugins: [
    {
      name: 'preset-default',
      params: {
        overrides: {
          inlineStyles: { onlyMatchedOnce: false },
          removeViewBox: false,
          removeUnknownsAndDefaults: false,
          convertColors: false,
        },
      },
    },
  ],
};

/** The source of a React DOM component for an SVG file, for the Expo Babel transformer to compile. */
function webSvgComponentSource(src, filename) {
  return svgr(src, { plugins: [svgo, jsx], svgoConfig, jsxRuntime: 'automatic' }, { filePath: filename });
}

async function transform(args) {
  if (args.filename.endsWith('.svg') && args.options.platform === 'web') {
    return expoTransformer.transform({ ...args, src: await webSvgComponentSource(args.src, args.filename) });
  }
  return nativeSvgTransformer.transform(args);
}

module.exports = { transform, getCacheKey: expoTransformer.getCacheKey, webSvgComponentSource };
