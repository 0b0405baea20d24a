import CopyIcon from 'ionicons/dist/svg/copy-outline.svg';
import InfoIcon from 'ionicons/dist/svg/information-circle-outline.svg';
import ShareIcon from 'ionicons/dist/svg/share-social-outline.svg';
import type { ReactNode, Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme, useAppThemeData } from '@/app_theme_data';
import { useAppLocalizations } from '@/l10n/app_localizations';
import type { StatusRow } from '@/tracking/tracking_status';
import { AnimatedSurface } from '@/widget/animated_surface';
import { Icon, type IconProps } from '@/widget/icon';
import { useShowInfoBottomSheet } from '@/widget/info_bottom_sheet';
import { useValueActions } from '@/widget/value_actions';
import { AppText } from '@/widget/app_text';
import { ChangedMark } from '@/widget/changed_mark';
import { MIN_TOUCH_SIZE, touchSlop } from '@/widget/touch_target';
import { Pressable } from '@/widget/pressable';
import { QrCodeButton } from './qr_code_button';
import { valueHistoryText } from './value_history_text';
import { PlatformInfo, type ChangedValue } from '@/platform_info/platform_info';

// The icon buttons keep the design's size (a 20 icon in 6 of padding) and reach the platform's
// touch area through hit slop; the gap between the two keeps their slops from overlapping.
const ICON_SIZE = 20;
const ICON_BUTTON_SIZE = ICON_SIZE + 2 * 6;
const hitSlop = touchSlop(ICON_BUTTON_SIZE, ICON_BUTTON_SIZE);
const ACTION_GAP = Math.max(6, hitSlop.right + hitSlop.left);

export type SubInfoBoxWidgetProps = StatusRow & {
  /** Given where focus may be moved to the row; it then takes focus in the browser too. */
  focusRef?: Ref<View>;
  /** The mark shown after the row when its flag or status changed, not its identifier. */
  changedMark?: ReactNode;
};

/** The status row under an identifier: label, coloured dot, status text. */
export function SubInfoBoxWidget({ label, statusText, enabled, focusRef, changedMark }: SubInfoBoxWidgetProps) {
  const palette = useAppThemeData();
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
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
      {changedMark}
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
  /** The identifier differs from the one on screen before. */
  changed?: boolean;
  /** The status row's flag or status differs from the one on screen before. */
  statusChanged?: boolean;
  /** Which values the marks stand for: a mark then opens the values shown before, newest first. */
  historyKeys?: { value?: ChangedValue; status?: ChangedValue };
  /** Why a zero or absent value has no QR code, in the box's own words. */
  noCodeNote?: string;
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
  statusChanged = false,
  historyKeys = {},
  noCodeNote,
}: InfoBoxWidgetProps) {
  const palette = useAppThemeData();
  const theme = useAppTheme();
  const strings = useAppLocalizations();
  const showInfoBottomSheet = useShowInfoBottomSheet();
  const actions = useValueActions();
  const disabled = value === undefined;

  // The sheet reads the history when it opens: it lists what the screen showed up to now.
  const showHistory = (key: ChangedValue | undefined, sheetTitle: string) =>
    key && (() => showInfoBottomSheet(sheetTitle, valueHistoryText(key, PlatformInfo.valueHistory(key), strings)));
  const share = () => value !== undefined && actions.share(value);
  const copy = () => value !== undefined && actions.copy(value);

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
        <ChangedMark
          shown={changed}
          label={strings.changedMark}
          announcement={strings.changedAnnouncement(title)}
          onPress={showHistory(historyKeys.value, strings.earlierValuesTitle(title))}
          pressLabel={strings.showEarlierValues(title)}
          style={styles.markSlot}
        />
      </View>
      {valueView}
      <View style={styles.bottomRow}>
        {statusRow ? (
          <SubInfoBoxWidget
            {...statusRow}
            focusRef={statusRef}
            changedMark={
              <ChangedMark
                testID="status-changed-mark"
                shown={statusChanged}
                label={strings.changedMark}
                announcement={strings.statusChangedAnnouncement(title, statusRow.label)}
                onPress={showHistory(historyKeys.status, strings.earlierStatusesTitle(title, statusRow.label))}
                pressLabel={strings.showEarlierStatuses(title, statusRow.label)}
              />
            }
          />
        ) : (
          <View />
        )}
        {!hideActions && (
          <View style={styles.actions}>
            <IconButton icon={ShareIcon} label={strings.shareLabel(title)} disabled={disabled} onPress={share} />
            <IconButton
              icon={CopyIcon}
              label={strings.copyLabel(title)}
              disabled={disabled}
              onPress={copy}
              style={styles.actionGap}
            />
            <QrCodeButton title={title} value={value} noCodeNote={noCodeNote} style={styles.actionGap} />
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
  style?: StyleProp<ViewStyle>;
};

function IconButton({ icon, label, disabled, onPress, style }: IconButtonProps) {
  const palette = useAppThemeData();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={hitSlop}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed, disabled && styles.disabled, style]}
    >
      <Icon svg={icon} size={ICON_SIZE} color={palette.primaryTextColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 12, borderRadius: 4, paddingHorizontal: 16, paddingBottom: 12 },
  // The mark sits beside the title's touch area, not in it: it is read on its own. Both stretch to
  // the row's height with the same padding, so the mark centres on the title's text.
  titleLine: { flexDirection: 'row', alignItems: 'stretch' },
  markSlot: { paddingTop: 12, paddingBottom: 4 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 12,
    paddingBottom: 4,
    minHeight: MIN_TOUCH_SIZE,
    minWidth: MIN_TOUCH_SIZE,
    flexShrink: 1,
  },
  // Long titles and large system text wrap instead of pushing the icon or the buttons off the card.
  title: { flexShrink: 1 },
  info: { marginLeft: 4 },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', marginTop: 8 },
  actions: { flexDirection: 'row', marginLeft: 8 },
  actionGap: { marginLeft: ACTION_GAP },
  iconButton: {
    width: ICON_BUTTON_SIZE,
    height: ICON_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  dot: { width: 6, height: 6, borderRadius: 3, marginLeft: 8, marginRight: 4 },
  label: { fontSize: 12, fontWeight: '700' },
  status: { fontSize: 12, fontWeight: '400', flexShrink: 1 },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.35 },
});
