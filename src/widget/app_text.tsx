import { use, type Ref } from 'react';
import { Animated, StyleSheet, Text, type TextProps } from 'react-native';

import { AppThemeDataContext, bolder } from '@/app_theme_data';
import { useCrossFadedColor } from './animated_surface';

export type AppTextProps = TextProps & { ref?: Ref<Text> };

/**
 * The app's text. Phones scale every Text by the user's text size themselves (allowFontScaling,
 * capped by maxFontSizeMultiplier); with the system's bold text on, the weight goes one step up
 * here, as React Native's Text does not follow that setting on its own. A palette colour crosses
 * over in the theme change on the UI thread, as the surfaces do.
 */
export function AppText({ style, ...props }: AppTextProps) {
  const bold = use(AppThemeDataContext)?.boldText ?? false;
  const flat = StyleSheet.flatten(style);
  const color = useCrossFadedColor(flat?.color);
  const fontWeight = bold ? bolder(flat?.fontWeight) : flat?.fontWeight;
  // A colour the hook kept as it was is no palette text colour: a plain Text.
  if (color !== flat?.color) return <Animated.Text {...props} style={[style, { color, fontWeight }]} />;
  if (!bold) return <Text {...props} style={style} />;
  return <Text {...props} style={[style, { fontWeight }]} />;
}
