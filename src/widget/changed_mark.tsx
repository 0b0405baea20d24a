import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { useAppThemeData } from '@/app_theme_data';
import { AppText } from './app_text';
import { Pressable } from './pressable';
import { touchSlop } from './touch_target';

// The mark keeps its small look; its touch area reaches the platform's size through slop.
const hitSlop = touchSlop(48, 20);

export type ChangedMarkProps = {
  /** The visible word. */
  label: string;
  /** What a screen reader says when the mark appears, naming what changed. */
  announcement: string;
  shown: boolean;
  style?: ViewStyle;
  testID?: string;
  /** Given, the mark is a button that shows what the value was before (named by pressLabel). */
  onPress?: () => void;
  pressLabel?: string;
};

/**
 * A small outlined mark beside a title or a status row, saying the value changed since it was last
 * on screen. The
 * slot is always there, as a polite live region, so Android's TalkBack and browsers read the
 * mark when it appears; iOS has no live regions and is told outright.
 */
export function ChangedMark({ label, announcement, shown, style, testID = 'changed-mark', onPress, pressLabel }: ChangedMarkProps) {
  const palette = useAppThemeData();
  useEffect(() => {
    if (shown && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(announcement);
  }, [shown, announcement]);
  return (
    <View accessibilityLiveRegion="polite" style={[styles.slot, style]}>
      {shown &&
        (onPress ? (
          <Pressable
            testID={testID}
            accessibilityRole="button"
            accessibilityLabel={pressLabel ?? label}
            onPress={onPress}
            hitSlop={hitSlop}
            style={({ pressed }) => [styles.mark, { borderColor: palette.linkColor }, pressed && styles.pressed]}
          >
            <AppText style={[styles.label, { color: palette.linkColor }]}>{label}</AppText>
          </Pressable>
        ) : (
          <View testID={testID} style={[styles.mark, { borderColor: palette.linkColor }]}>
            <AppText style={[styles.label, { color: palette.linkColor }]}>{label}</AppText>
          </View>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { flexDirection: 'row', alignItems: 'center' },
  mark: { marginLeft: 8, borderWidth: 1, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1 },
  label: { fontSize: 12, fontWeight: '700' },
  pressed: { opacity: 0.6 },
});
