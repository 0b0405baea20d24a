import CopyIcon from 'ionicons/dist/svg/copy-outline.svg';
import InfoIcon from 'ionicons/dist/svg/information-circle-outline.svg';
import ShareIcon from 'ionicons/dist/svg/share-social-outline.svg';
import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme, useAppThemeData } from '@/app_theme_data';
import { useAppLocalizations } from '@/l10n/app_localizations';
import type { StatusRow } from '@/tracking/tracking_status';
import { tapFeedback } from '@/widget/action_feedback';
import { AnimatedSurface } from '@/widget/animated_surface';
import { copyText } from '@/widget/copy_text';
import { Icon, type IconProps } from '@/widget/icon';
import { useShowInfoBottomSheet } from '@/widget/info_bottom_sheet';
import { shareText } from '@/widget/share_text';
import { useShowToastMessage } from '@/widget/toast_message';
import { AppText } from '@/widget/app_text';
import { ChangedMark } from '@/widget/changed_mark';

// Touch areas smaller than 44 points are widened to it with hit slop.
const hitSlop = { top: 10, bottom: 10, left: 6, right: 6 };

export type SubInfoBoxWidgetProps = StatusRow & {
  /** Given where focus may be moved to the row; it then takes focus in the browser too. */
  focusRef?: Ref<View>;
};

/** The status row under an identifier: label, coloured dot, status text. */
export function SubInfoBoxWidget({ label, statusText, enabled, focusRef }: SubInfoBoxWidgetProps) {
  const palette = useAppThemeData();
  const theme = useAppTheme();
  return (
    <View
      ref={focusRef}
      tabIndex={focusRef ? -1 : undefined}
      style={styles.row}
      // A name needs a role in the browser: ARIA allows none on a plain element.
      role="group"
      accessible
      accessibilityLabel={`${label}: ${statusText}`}
    >
      <AppText style={[styles.label, { color: palette.primaryTextColor }]}>{label}</AppText>
      <View
        testID={enabled ? 'status-dot-green' : 'status-dot-red'}
        style={[styles.dot, { backgroundColor: enabled ? palette.successColor : theme.colors.error }]}
      />
      <AppText style={[styles.status, { color: palette.secondaryTextColor }]}>{statusText}</AppText>
    </View>
  );
}

export type InfoBoxWidgetProps = {
  title: string;
  description: string;
  valueView: ReactNode;
  /** What share and copy act on; absent disables both. */
  value?: string;
  statusRow?: StatusRow;
  /** Where focus goes when the status row is the news (after the tracking prompt). */
  statusRef?: Ref<View>;
  hideActions?: boolean;
  /** The value differs from the one the load before showed. */
  changed?: boolean;
};

/** The card of one identifier: title (tap to explain), value, status row, share and copy. */
export function InfoBoxWidget({
  title,
  description,
  valueView,
  value,
  statusRow,
  statusRef,
  hideActions = false,
  changed = false,
}: InfoBoxWidgetProps) {
  const palette = useAppThemeData();
  const theme = useAppTheme();
  const strings = useAppLocalizations();
  const showInfoBottomSheet = useShowInfoBottomSheet();
  const showToastMessage = useShowToastMessage();
  const disabled = value === undefined;

  const share = () => {
    if (value === undefined) return;
    tapFeedback();
    // Without a share sheet (most desktop browsers) the value is copied, and the toast says so.
    shareText(value).then(
      (outcome) => outcome === 'copied' && showToastMessage(),
      () => showToastMessage(strings.shareFailed),
    );
  };
  const copy = () => {
    if (value === undefined) return;
    tapFeedback();
    // The toast waits for the clipboard, so it never confirms a copy that did not happen.
    copyText(value).then(
      () => showToastMessage(),
      () => showToastMessage(strings.copyFailed),
    );
  };

  return (
    <AnimatedSurface testID={`info-box:${title}`} color="cardColor" style={styles.card}>
      <View style={styles.titleLine}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings.aboutLabel(title)}
          onPress={() => showInfoBottomSheet(title, description)}
          style={({ pressed }) => [styles.titleRow, pressed && styles.pressed]}
        >
          <AppText style={[styles.title, theme.text.titleStyle]}>{title}</AppText>
          <Icon svg={InfoIcon} size={16} color={palette.secondaryTextColor} style={styles.info} />
        </Pressable>
        <ChangedMark shown={changed} label={strings.changedMark} announcement={strings.changedAnnouncement(title)} />
      </View>
      {valueView}
      <View style={styles.bottomRow}>
        {statusRow ? <SubInfoBoxWidget {...statusRow} focusRef={statusRef} /> : <View />}
        {!hideActions && (
          <View style={styles.actions}>
            <IconButton icon={ShareIcon} label={strings.shareLabel(title)} disabled={disabled} onPress={share} />
            <View style={styles.actionGap} />
            <IconButton icon={CopyIcon} label={strings.copyLabel(title)} disabled={disabled} onPress={copy} />
          </View>
        )}
      </View>
    </AnimatedSurface>
  );
}

type IconButtonProps = {
  icon: IconProps['svg'];
  label: string;
  disabled: boolean;
  onPress: () => void;
};

function IconButton({ icon, label, disabled, onPress }: IconButtonProps) {
  const palette = useAppThemeData();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={hitSlop}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <Icon svg={icon} size={20} color={palette.primaryTextColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 12, borderRadius: 4, paddingHorizontal: 16, paddingBottom: 12 },
  // The mark sits beside the title's touch area, not in it: it is read on its own.
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 12, paddingBottom: 4, minHeight: 44, flexShrink: 1 },
  // Long titles and large system text wrap instead of pushing the icon or the buttons off the card.
  title: { flexShrink: 1 },
  info: { marginLeft: 4 },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', marginTop: 8 },
  actions: { flexDirection: 'row', marginLeft: 8 },
  actionGap: { width: 6 },
  iconButton: { borderRadius: 4, padding: 6 },
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  dot: { width: 6, height: 6, borderRadius: 3, marginLeft: 8, marginRight: 4 },
  label: { fontSize: 12, fontWeight: '700' },
  status: { fontSize: 12, fontWeight: '400', flexShrink: 1 },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.35 },
});
