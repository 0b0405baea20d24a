import RefreshIcon from 'ionicons/dist/svg/refresh.svg';
import type { Ref } from 'react';
import { StyleSheet, type View } from 'react-native';

import { useAppTheme, useAppThemeData } from '@/app_theme_data';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { Icon } from '@/widget/icon';
import { Pressable } from '@/widget/pressable';
import { MIN_TOUCH_SIZE } from '@/widget/touch_target';
import { AppText } from '@/widget/app_text';

export type RefreshButtonProps = {
  onPress?: () => void;
  /** Where focus is put back after a Refresh replaced the button it was on. */
  ref?: Ref<View>;
};

/** The outlined Refresh button of the device card; without onPress it is the skeleton's, disabled. */
export function RefreshButton({ onPress, ref }: RefreshButtonProps) {
  const palette = useAppThemeData();
  const theme = useAppTheme();
  const strings = useAppLocalizations();
  const disabled = onPress === undefined;
  const { borderColor, borderRadius, borderWidth, paddingHorizontal, paddingVertical } = theme.outlinedButton;
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={strings.refreshLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        // Disabled controls keep the design's faint outline; an enabled one needs 3:1 to be seen.
        { borderColor: disabled ? palette.dividerColor : borderColor, borderRadius, borderWidth, paddingHorizontal, paddingVertical },
        pressed && styles.pressed,
      ]}
    >
      <Icon svg={RefreshIcon} size={16} color={disabled ? palette.disabledTextColor : palette.secondaryTextColor} />
      <AppText style={[styles.label, disabled ? palette.refreshTextStyle : theme.text.bodyStyle]}>{strings.refreshLabel}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_SIZE, minWidth: MIN_TOUCH_SIZE },
  label: { marginLeft: 8 },
  pressed: { opacity: 0.6 },
});
