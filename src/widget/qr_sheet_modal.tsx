import CopyIcon from 'ionicons/dist/svg/copy-outline.svg';
import ShareIcon from 'ionicons/dist/svg/share-social-outline.svg';
import { lazy, Suspense } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppTheme, useAppThemeData } from '@/app_theme_data';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { AppText } from './app_text';
import { BottomSheetModal } from './bottom_sheet_modal';
import { GroupedValue } from './grouped_value';
import { Icon, type IconProps } from './icon';
import { Pressable } from './pressable';
import type { QrSheetContent } from './qr_sheet';
import type { SheetModalProps } from './sheet_host';
import { MIN_TOUCH_SIZE } from './touch_target';
import { useValueActions } from './value_actions';

// The encoder is a chunk of its own, loaded when a code is first drawn: the sheets' chunk also
// serves the explanation sheet, which needs none of it.
const QrCode = lazy(() => import('./qr_code').then((module) => ({ default: module.QrCode })));

// The sheet's own padding, left and right.
const SHEET_PADDING = 2 * 24;
// Past this a code only grows the sheet: a camera reads it as well at this size on a tablet.
const MOST_CODE_WIDTH = 400;
// The value is large already; at 1.5x its longest group (a UUID's twelve characters) still fits
// one line of a 320-point screen, where at 2x it would break inside the group.
const VALUE_MAX_TEXT_SCALE = 1.5;

/** A value or the report as a QR code, with the value large to read aloud. */
export function QrSheetModal({ content, onClose }: SheetModalProps<QrSheetContent>) {
  return (
    <BottomSheetModal open={content !== null} title={content?.title ?? ''} testID="qr-sheet" onClose={onClose}>
      {content && <QrSheetBody {...content} />}
    </BottomSheetModal>
  );
}

function QrSheetBody({ title, codeLabel, code, value, note }: QrSheetContent) {
  const palette = useAppThemeData();
  const theme = useAppTheme();
  const strings = useAppLocalizations();
  const actions = useValueActions();
  const { width } = useWindowDimensions();
  const room = Math.min(width - SHEET_PADDING, MOST_CODE_WIDTH);
  return (
    <View style={styles.body}>
      {code !== undefined && (
        <View style={[styles.code, { minHeight: room }]}>
          <Suspense fallback={null}>
            <QrCode text={code} label={codeLabel} room={room} testID="qr-code" />
          </Suspense>
        </View>
      )}
      {note && <AppText style={[styles.note, theme.text.bodyLargeStyle]}>{note}</AppText>}
      {value !== undefined && (
        <>
          <GroupedValue value={value} maxFontSizeMultiplier={VALUE_MAX_TEXT_SCALE} style={[styles.value, { color: palette.primaryTextColor }]} />
          <View style={styles.actions}>
            <SheetAction icon={ShareIcon} text={strings.share} label={strings.shareLabel(title)} onPress={() => actions.share(value)} />
            <SheetAction icon={CopyIcon} text={strings.copy} label={strings.copyLabel(title)} onPress={() => actions.copy(value)} />
          </View>
        </>
      )}
    </View>
  );
}

type SheetActionProps = { icon: IconProps['svg']; text: string; label: string; onPress: () => void };

function SheetAction({ icon, text, label, onPress }: SheetActionProps) {
  const palette = useAppThemeData();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, { borderColor: palette.controlBorderColor }, pressed && styles.pressed]}
    >
      <Icon svg={icon} size={20} color={palette.primaryTextColor} />
      <AppText style={[styles.actionText, { color: palette.primaryTextColor }]}>{text}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { marginTop: 16 },
  code: { alignItems: 'center' },
  note: { marginTop: 12 },
  value: { marginTop: 16, fontSize: 22, lineHeight: 30 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 12 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: MIN_TOUCH_SIZE,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderRadius: 4,
  },
  actionText: { fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.6 },
});
