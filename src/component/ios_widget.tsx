import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, AppState, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/app_theme_data';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { TrackingAuthorization } from '@/native/tracking_authorization';
import type { ChangedValue } from '@/platform_info/platform_info';
import { usePlatformInfo } from '@/platform_info/use_platform_info';
import { getIDFAInfo } from '@/tracking/idfa_info';
import { idfaStatusRow, isAllZeroId, type IdfaInfo } from '@/tracking/tracking_status';
import { moveAccessibilityFocus } from '@/widget/accessibility_focus';
import { tapFeedback } from '@/widget/action_feedback';
import { ErrorBoundary } from '@/widget/error_boundary';
import { ExternalIpBoxWidget } from './external_ip_box_widget';
import { InfoBoxWidget } from './info_box_widget';
import { SettingsLinkButton, ValueNote } from './settings_link_button';
import { openAppSettings } from '@/native/settings_pages';
import { AppText } from '@/widget/app_text';
import { MIN_TOUCH_SIZE } from '@/widget/touch_target';
import { Pressable } from '@/widget/pressable';

export type IOSWidgetProps = { revision?: number };

/** The iOS list: IDFA (gathered by its own box), IDFV, external IP. */
export function IOSWidget({ revision = 0 }: IOSWidgetProps) {
  const strings = useAppLocalizations();
  const theme = useAppTheme();
  const { store } = usePlatformInfo();
  const idfv = store.iosPlatformInfo?.identifierForVendor;
  const idfvFailed = store.iosPlatformInfo?.failed('idfv') ?? false;
  return (
    <View>
      <ErrorBoundary fallback={() => <IdfaFailedBox />}>
        <IDFAInfoBoxWidget revision={revision} />
      </ErrorBoundary>
      <InfoBoxWidget
        title={strings.idfvTitle}
        description={strings.idfvDescription}
        valueView={
          <AppText selectable style={[styles.value, theme.text.bodyStyle]}>
            {idfvFailed ? strings.readFailed : (idfv ?? '')}
          </AppText>
        }
        value={idfv}
        changed={store.changed.includes('idfv')}
        historyKeys={{ value: 'idfv' }}
        noCodeNote={idfvFailed ? strings.readFailed : undefined}
      />
      <ExternalIpBoxWidget />
    </View>
  );
}

type Gathering = { state: 'waiting' } | { state: 'done'; info: IdfaInfo; changed: readonly ChangedValue[] };

export type IDFAInfoBoxWidgetProps = {
  /** A new value gathers again, keeping the current facts on screen until the new ones arrive. */
  revision?: number;
};

/**
 * The IDFA box gathers its own facts: when it appears (so on every reload of the screen) and
 * again after the user has answered the tracking prompt.
 */
export function IDFAInfoBoxWidget({ revision = 0 }: IDFAInfoBoxWidgetProps) {
  const strings = useAppLocalizations();
  const theme = useAppTheme();
  const { store } = usePlatformInfo();
  const [generation, setGeneration] = useState(0);
  const [gathering, setGathering] = useState<Gathering>({ state: 'waiting' });
  const [requesting, setRequesting] = useState(false);
  // Counts finished gatherings, so a prompt request that fails late can tell it is out of date.
  const gathered = useRef(0);
  // Set when the prompt was answered: the new status takes focus once it is on screen.
  const focusStatus = useRef(false);
  const statusRef = useRef<View>(null);
  // Set when the gathering follows the prompt rather than a load: its news is the user's own answer.
  const afterPrompt = useRef(false);

  useEffect(() => {
    let live = true;
    const byLoad = !afterPrompt.current;
    afterPrompt.current = false;
    void getIDFAInfo().then((info) => {
      if (!live) return;
      gathered.current += 1;
      // After the prompt the news is the user's own answer: nothing to mark.
      setGathering({ state: 'done', info, changed: byLoad ? store.trackingChanges(info) : [] });
    });
    return () => {
      live = false;
    };
  }, [generation, revision, store]);

  // What the box shows is what the next gathering's marks compare with.
  useEffect(() => {
    if (gathering.state === 'done') store.trackingShown(gathering.info);
  }, [gathering, store]);

  const asking = gathering.state === 'done' && gathering.info.status === 'notDetermined';
  useEffect(() => {
    if (!asking) return;
    // The system prompt makes the app inactive; when it closes, the answer may have come by
    // another way than the request's own (iOS 17.4 can answer the request before the prompt shows).
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const promptClosed = last === 'inactive' && next === 'active';
      last = next;
      if (!promptClosed) return;
      afterPrompt.current = true;
      setGeneration((n) => n + 1);
    });
    return () => subscription.remove();
  }, [asking]);

  useEffect(() => {
    if (!focusStatus.current || gathering.state !== 'done' || gathering.info.status === 'notDetermined') return;
    focusStatus.current = false;
    // The button the user pressed is gone: the screen reader goes to, and says, what replaced it.
    moveAccessibilityFocus(statusRef);
    const row = idfaStatusRow(gathering.info, strings);
    AccessibilityInfo.announceForAccessibility(row ? `${row.label}: ${row.statusText}` : strings.statusReadFailed);
  }, [gathering, strings]);

  const requestTrackingAuthorization = async () => {
    tapFeedback();
    setRequesting(true);
    const before = gathered.current;
    try {
      await TrackingAuthorization.requestAuthorization();
    } catch {
      // The prompt could not be asked for: say so in the box rather than drop the tap, unless
      // newer facts have come in meanwhile.
      if (gathered.current === before) setGathering({ state: 'done', info: PROMPT_FAILED, changed: [] });
      return;
    } finally {
      setRequesting(false);
    }
    focusStatus.current = true;
    afterPrompt.current = true;
    setGathering({ state: 'waiting' });
    setGeneration((n) => n + 1);
  };

  const box = { title: strings.idfaTitle, description: strings.idfaDescription };
  if (gathering.state === 'waiting') {
    return <InfoBoxWidget {...box} valueView={<View style={styles.waiting} />} hideActions />;
  }
  const { info, changed } = gathering;
  // Nothing read at all: the box says so as a whole.
  if (info.status === undefined && info.failedReads.includes('idfa')) return <IdfaFailedBox />;
  const marks = {
    changed: changed.includes('idfa'),
    statusChanged: changed.includes('idfaStatus'),
    historyKeys: { value: 'idfa', status: 'idfaStatus' } as const,
  };
  if (info.status === 'notDetermined') {
    return (
      <InfoBoxWidget
        {...box}
        {...marks}
        value={info.idfa}
        statusRow={idfaStatusRow(info, strings)}
        hideActions
        valueView={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={strings.checkAdvertisingId}
            accessibilityState={{ disabled: requesting }}
            disabled={requesting}
            onPress={() => void requestTrackingAuthorization()}
            style={({ pressed }) => [
              styles.checkButton,
              { backgroundColor: theme.filledButton.backgroundColor },
              (pressed || requesting) && styles.pressed,
            ]}
          >
            <AppText style={styles.checkText}>{strings.checkAdvertisingId}</AppText>
          </Pressable>
        }
      />
    );
  }
  // Denied: the prompt never comes back, so the way to change it is Settings. Restricted: Apple
  // documents that the user cannot change it there either, so the box says what holds it instead.
  const settingsDecide = info.status === 'denied';
  const statusRow = idfaStatusRow(info, strings);
  // Failed, or absent without the tracking framework: no value to share or copy.
  const idfaText = info.idfa ?? (info.failedReads.includes('idfa') ? strings.readFailed : strings.noIdfa);
  return (
    <InfoBoxWidget
      {...box}
      {...marks}
      value={info.idfa}
      hideActions={info.idfa === undefined}
      statusRow={statusRow}
      statusRef={statusRef}
      noCodeNote={strings.zeroIdfa}
      valueView={
        <View>
          <AppText selectable style={[styles.value, theme.text.bodyStyle]}>
            {idfaText}
          </AppText>
          {!statusRow && <ValueNote text={strings.statusReadFailed} />}
          {isAllZeroId(info.idfa) && <ValueNote text={strings.zeroIdfa} />}
          {info.status === 'restricted' && <ValueNote text={strings.trackingRestricted} />}
          {settingsDecide && (
            <SettingsLinkButton label={strings.openSettings} hint={strings.openSettingsHint} onPress={openAppSettings} />
          )}
        </View>
      }
    />
  );
}

// What the box shows when the prompt could not be asked for: nothing it could read.
const PROMPT_FAILED: IdfaInfo = { failedReads: ['status', 'idfa'] };

function IdfaFailedBox() {
  const strings = useAppLocalizations();
  const theme = useAppTheme();
  return (
    <InfoBoxWidget
      title={strings.idfaTitle}
      description={strings.idfaDescription}
      hideActions
      valueView={
        <AppText testID="idfa-failed" style={[styles.value, theme.text.bodyStyle]}>
          {strings.boxFailed}
        </AppText>
      }
    />
  );
}

const styles = StyleSheet.create({
  value: { marginTop: 4 },
  waiting: { height: 20 },
  checkButton: {
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 4,
    minHeight: MIN_TOUCH_SIZE,
    minWidth: MIN_TOUCH_SIZE,
    justifyContent: 'center',
  },
  checkText: { color: '#FFFFFF', fontSize: 16, fontWeight: '400' },
  pressed: { opacity: 0.8 },
});
