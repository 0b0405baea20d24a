import { StyleSheet } from 'react-native';

import { useAppTheme, useAppThemeData } from '@/app_theme_data';
import { AppText } from '@/widget/app_text';
import { Pressable } from '@/widget/pressable';
import { MIN_TOUCH_SIZE } from '@/widget/touch_target';

export type SettingsLinkButtonProps = { label: string; hint: string; onPress: () => void };

/** A small outlined button under a value that leads to the system page where it is changed. */
export function SettingsLinkButton({ label, hint, onPress }: SettingsLinkButtonProps) {
  const palette = useAppThemeData();
  const theme = useAppTheme();
  const { borderColor, borderRadius, borderWidth, paddingHorizontal, paddingVertical } = theme.outlinedButton;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { borderColor, borderRadius, borderWidth, paddingHorizontal, paddingVertical },
        pressed && styles.pressed,
      ]}
    >
      <AppText style={[theme.text.bodyStyle, { color: palette.linkColor }]}>{label}</AppText>
    </Pressable>
  );
}

export type ValueNoteProps = { text: string };

/** A short line under a value that says what the value means (all zeros, for one). */
export function ValueNote({ text }: ValueNoteProps) {
  const palette = useAppThemeData();
  return <AppText style={[styles.note, { color: palette.secondaryTextColor }]}>{text}</AppText>;
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    marginTop: 8,
    minHeight: MIN_TOUCH_SIZE,
    minWidth: MIN_TOUCH_SIZE,
    justifyContent: 'center',
  },
  note: { marginTop: 4, fontSize: 12, fontWeight: '400' },
  pressed: { opacity: 0.6 },
});
