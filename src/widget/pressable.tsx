// The one place React Native's own is taken; everything else presses through this module.
// eslint-disable-next-line no-restricted-imports
export { Pressable } from 'react-native';
