// On phones the system scales every Text by the user's text size itself (allowFontScaling,
// capped by maxFontSizeMultiplier), so the app's text is React Native's own Text.
export { Text as AppText, type TextProps as AppTextProps } from 'react-native';
