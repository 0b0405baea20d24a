import CopyIcon from 'ionicons/dist/svg/copy-outline.svg';
import QrIcon from '../../assets/graphics/qr_code.svg';
import ShareIcon from 'ionicons/dist/svg/share-social-outline.svg';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { useAppThemeData } from '@/app_theme_data';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { PlatformInfo } from '@/platform_info/platform_info';
import { tapFeedback } from '@/widget/action_feedback';
import { Icon, type IconProps } from '@/widget/icon';
import { BackdropBlur } from '@/widget/backdrop_blur';
import { Pressable } from '@/widget/pressable';
import { copyText } from '@/widget/copy_text';
import { useShowQrSheet } from '@/widget/qr_sheet';
import { shareText } from '@/widget/share_text';
import { useShowToastMessage } from '@/widget/toast_message';
import { startUserAction } from '@/widget/user_action';
import { AppText } from '@/widget/app_text';
import { MIN_TOUCH_SIZE } from '@/widget/touch_target';

// The pill cannot grow past a narrow screen: at this text scale its three buttons still fit in 320 points.
export const TOOLBAR_MAX_TEXT_SCALE = 1.3;

export type BottomToolbarWidgetProps = {
  /** The view behind the toolbar, which Android's blur needs to know. */
  blurTarget?: RefObject<View | null>;
};

/** The floating pill that shares or copies the whole report. */
export function BottomToolbarWidget({ blurTarget }: BottomToolbarWidgetProps) {
  const palette = useAppThemeData();
  const strings = useAppLocalizations();
  const showToastMessage = useShowToastMessage();
  const showQrSheet = useShowQrSheet();

  // The report waits for a load that is out, so the toast comes only once the finished report has
  // been copied or shared. A copy or share the user starts meanwhile overtakes it: the report is
  // then neither written nor announced.
  const shareAll = async () => {
    const current = startUserAction();
    const report = await PlatformInfo.platformSummaryText();
    if (!current()) return;
    // Without a share sheet (most desktop browsers) the report is copied, and the toast says so.
    if ((await shareText(report)) === 'copied') showToastMessage();
  };
  const copyAll = async () => {
    const current = startUserAction();
    const report = await PlatformInfo.platformSummaryText();
    if (!current()) return;
    await copyText(report);
    showToastMessage();
  };
  // The very text Copy all copies, so the code and the clipboard never disagree.
  const showReport = async () => {
    const code = await PlatformInfo.platformSummaryText();
    showQrSheet({ title: strings.reportTitle, codeLabel: strings.reportQrCode, code, note: strings.reportQrNote });
  };

  return (
    <View testID="bottom-toolbar" style={styles.shadow}>
      <View style={styles.clip}>
        {/* Increased contrast or reduced transparency: a solid pill, nothing showing through. */}
        {!palette.solidSurfaces && <BackdropBlur sigma={12} blurTarget={blurTarget} />}
        <View style={[StyleSheet.absoluteFill, { backgroundColor: palette.toolbarBackgroundColor }]} />
        <View style={styles.row}>
          <ToolbarButton icon={ShareIcon} label={strings.shareAll} action={() => shareAll().catch(() => showToastMessage(strings.shareFailed))} />
          <View style={styles.divider} />
          <ToolbarButton icon={CopyIcon} label={strings.copyAll} action={() => copyAll().catch(() => showToastMessage(strings.copyFailed))} />
          <View style={styles.divider} />
          {/* Its icon alone: three labels would not fit a narrow screen at large text. */}
          <ToolbarButton icon={QrIcon} label={strings.showReportAsQr} iconOnly action={() => showReport().catch(() => showToastMessage(strings.reportFailed))} />
        </View>
      </View>
    </View>
  );
}

// iOS draws its spinner in named sizes only; "small" is 20 points, scaled to the icon's 16.
const BUSY_SIZE = Platform.OS === 'ios' ? 'small' : 16;

type ToolbarButtonProps = { icon: IconProps['svg']; label: string; iconOnly?: boolean; action: () => Promise<void> };

// A report at hand is copied before a spinner could be seen; one that takes longer says so.
const BUSY_AFTER_MS = 150;

/**
 * One action on the whole report. While it waits (for a load that is out, or for the tracking
 * services on iOS) it shows that it is working. A press meanwhile starts the action anew, and the
 * newest press is the one that writes.
 */
function ToolbarButton({ icon, label, iconOnly = false, action }: ToolbarButtonProps) {
  const [busy, setBusy] = useState(false);
  const running = useRef(0);
  const busyTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(busyTimer.current), []);
  const onPress = () => {
    running.current += 1;
    tapFeedback();
    clearTimeout(busyTimer.current);
    if (PlatformInfo.loading()) setBusy(true);
    else busyTimer.current = setTimeout(() => setBusy(true), BUSY_AFTER_MS);
    void action().finally(() => {
      running.current -= 1;
      if (running.current > 0) return;
      clearTimeout(busyTimer.current);
      setBusy(false);
    });
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      // aria-busy, not accessibilityState: react-native-web maps only the former to the DOM.
      aria-busy={busy}
      onPress={onPress}
      android_ripple={{ color: 'rgba(255,255,255,0.2)', borderless: false }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {busy ? (
        // The button says it is busy; the spinner itself is only seen.
        <ActivityIndicator testID="toolbar-busy" aria-hidden size={BUSY_SIZE} color="#FFFFFF" style={styles.busy} />
      ) : (
        <Icon svg={icon} size={16} color="#FFFFFF" />
      )}
      {!iconOnly && (
        <AppText style={styles.label} maxFontSizeMultiplier={TOOLBAR_MAX_TEXT_SCALE}>
          {label}
        </AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  shadow: {
    borderRadius: 24,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.12)',
  },
  clip: { borderRadius: 24, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    // 12, not the design's 16: with the report's QR button beside them, the labels would
    // otherwise not fit a 320-point screen at the largest text the pill allows.
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: 24,
    minHeight: MIN_TOUCH_SIZE,
    minWidth: MIN_TOUCH_SIZE,
  },
  label: { marginLeft: 8, color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  divider: { width: 1, height: 19, backgroundColor: 'rgba(255,255,255,0.2)' },
  pressed: { opacity: 0.7 },
  busy: Platform.OS === 'ios' ? { width: 16, height: 16, transform: [{ scale: 0.8 }] } : { width: 16, height: 16 },
});
