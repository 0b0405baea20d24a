import { use } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { AppThemeDataContext, bolder } from '@/app_theme_data';
import { previewFontScale } from '@/native/native_host';

export type AppTextProps = TextProps;

/**
 * A browser has no system text size, so the phone preview's stand-in phone supplies one; texts
 * are scaled here as a phone scales them: font size and line height times the scale, capped by
 * maxFontSizeMultiplier (0 or absent: no cap; below 1 is treated as 1, as React Native does).
 * The stand-in phone's bold text makes the weight one step heavier, as on a phone.
 */
export function AppText({ style, maxFontSizeMultiplier, allowFontScaling = true, ...props }: AppTextProps) {
  const bold = use(AppThemeDataContext)?.boldText ?? false;
  const scale = allowFontScaling ? effectiveScale(previewFontScale() ?? 1, maxFontSizeMultiplier) : 1;
  if (scale === 1 && !bold) return <Text {...props} style={style} />;
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = (flat.fontSize ?? 14) * scale;
  const lineHeight = flat.lineHeight === undefined ? undefined : flat.lineHeight * scale;
  const fontWeight = bold ? bolder(flat.fontWeight) : flat.fontWeight;
  return <Text {...props} style={[style, { fontSize, lineHeight, fontWeight }]} />;
}

function effectiveScale(fontScale: number, max: number | null | undefined): number {
  if (!max) return fontScale;
  return Math.min(fontScale, Math.max(1, max));
}
