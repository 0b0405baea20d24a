import QrIcon from '../../assets/graphics/qr_code.svg';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useAppThemeData } from '@/app_theme_data';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { isAllZeroId } from '@/tracking/tracking_status';
import { tapFeedback } from '@/widget/action_feedback';
import { Icon } from '@/widget/icon';
import { Pressable } from '@/widget/pressable';
import { useShowQrSheet } from '@/widget/qr_sheet';
import { touchSlop } from '@/widget/touch_target';

// The size of the box's Share and Copy: a 20 icon in 6 of padding, reaching the touch area by slop.
const ICON_SIZE = 20;
const BUTTON_SIZE = ICON_SIZE + 2 * 6;
const hitSlop = touchSlop(BUTTON_SIZE, BUTTON_SIZE);

export type QrCodeButtonProps = {
  title: string;
  value?: string;
  /** Why a zero or absent value has no code, in the box's own words. */
  noCodeNote?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * Opens the value as a QR code, for a laptop's camera across the desk. All zeros or nothing is
 * no identifier: the sheet then says why instead of drawing a code that helps nobody.
 */
export function QrCodeButton({ title, value, noCodeNote, style }: QrCodeButtonProps) {
  const palette = useAppThemeData();
  const strings = useAppLocalizations();
  const showQrSheet = useShowQrSheet();
  const present = value !== undefined && value !== '';
  const usable = present && !isAllZeroId(value);
  const open = () => {
    tapFeedback();
    showQrSheet({
      title,
      codeLabel: strings.qrCodeOf(title),
      code: usable ? value : undefined,
      value: present ? value : undefined,
      note: usable ? undefined : (noCodeNote ?? (present ? strings.qrAllZeros : strings.qrNoValue)),
    });
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={strings.showAsQrLabel(title)}
      onPress={open}
      hitSlop={hitSlop}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      <Icon svg={QrIcon} size={ICON_SIZE} color={palette.primaryTextColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: BUTTON_SIZE, height: BUTTON_SIZE, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  pressed: { opacity: 0.6 },
});
