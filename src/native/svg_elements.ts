// What the compiled icons and the logo import as "react-native-svg" on phones (metro.config.js
// sends them here): the four elements they draw with, each from its own file. The package's
// index would bring every element, the filters, the XML and URI loaders and the CSS helpers.
// The files are those of the package's "react-native" entry (src/), which Metro builds phones from.
export { default, default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
