import { useState } from 'react';
import { PixelRatio, Platform, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from './app_text';
import { valueLines } from './value_groups';

export type GroupedValueProps = { value: string; style?: StyleProp<TextStyle>; maxFontSizeMultiplier?: number };

/** The monospace face of each system, whose figures and letters all take the same width. */
export const MONOSPACE = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

// A monospace character is about 0.6 of the font size wide (Menlo 0.602, Droid Sans Mono 0.6);
// a little more, so a line never holds one character too many.
const ADVANCE = 0.62;

/**
 * A value to read off the screen, broken between its groups (a UUID's, an IPv6 address's), not
 * inside one. Phones' text layout offers no break there, so the lines are worked out from the
 * width; a screen reader still reads the value as one, and selection takes it whole.
 */
export function GroupedValue({ value, style, maxFontSizeMultiplier }: GroupedValueProps) {
  const [width, setWidth] = useState(0);
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? 14;
  const scale = maxFontSizeMultiplier ? Math.min(PixelRatio.getFontScale(), Math.max(1, maxFontSizeMultiplier)) : PixelRatio.getFontScale();
  const perLine = width > 0 ? Math.floor(width / (fontSize * scale * ADVANCE)) : Infinity;
  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <AppText
        selectable
        accessibilityLabel={value}
        maxFontSizeMultiplier={maxFontSizeMultiplier}
        style={[{ fontFamily: MONOSPACE }, style]}
      >
        {valueLines(value, perLine).join('\n')}
      </AppText>
    </View>
  );
}
