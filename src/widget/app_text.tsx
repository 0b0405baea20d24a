import { use } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { AppThemeDataContext, bolder } from '@/app_theme_data';

export type AppTextProps = TextProps;

/**
 * The app's text. Phones scale every Text by the user's text size themselves (allowFontScaling,
 * capped by maxFontSizeMultiplier); with the system's bold text on, the weight goes one step up
 * here, as React Native's Text does not follow that setting on its own.
 */
export function AppText({ style, ...props }: AppTextProps) {
  const bold = use(AppThemeDataContext)?.boldText ?? false;
  if (!bold) return <Text {...props} style={style} />;
  return <Text {...props} style={[style, { fontWeight: bolder(StyleSheet.flatten(style)?.fontWeight) }]} />;
}
