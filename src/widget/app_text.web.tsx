import { StyleSheet, Text, type TextProps } from 'react-native';

import { previewFontScale } from '@/native/native_host';

export type AppTextProps = TextProps;

/**
 * A browser has no system text size, so the phone preview's stand-in phone supplies one; texts
 * are scaled here as a phone scales them: font size and line height times the scale, capped by
 * maxFontSizeMultiplier (0 or absent: no cap; below 1 is treated as 1, as React Native does).
 */
export function AppText({ style, maxFontSizeMultiplier, allowFontScaling = true, ...props }: AppTextProps) {
  const scale = allowFontScaling ? effectiveScale(previewFontScale() ?? 1, maxFontSizeMultiplier) : 1;
  if (scale === 1) return <Text {...props} style={style} />;
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = (flat.fontSize ?? 14) * scale;
  const lineHeight = flat.lineHeight === undefined ? undefined : flat.lineHeight * scale;
  return <Text {...props} style={[style, { fontSize, lineHeight }]} />;
}

function effectiveScale(fontScale: number, max: number | null | undefined): number {
  if (!max) return fontScale;
  return Math.min(fontScale, Math.max(1, max));
}
