import { createContext, use, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppThemeData } from '@/app_theme_data';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { useReducedMotion } from './reduced_motion';
import { ToastFade } from './toast_message_fade';
import { AppText } from './app_text';
import { BackdropBlur } from './backdrop_blur';
import { useBackdropTarget } from './backdrop_target';
import { renderNow } from '@/web_start/render_now';

export const TOAST_DURATION_MS = 2000;

/**
 * Shows a toast: by default the copy confirmation; a failed action passes its own message. In a
 * browser the toast renders before this returns, so it is for event handlers and promise
 * callbacks, never for a render or an effect.
 */
export type ShowToastMessage = (message?: string) => void;

const ShowToastContext = createContext<ShowToastMessage | null>(null);

/**
 * The overlay that shows the copy confirmation. One toast at a time: showing it again while it
 * is up dismisses the earlier one and starts a fresh two seconds.
 */
export function ToastHost({ children }: { children: ReactNode }) {
  const strings = useAppLocalizations();
  const [shown, setShown] = useState<{ at: number; message: string } | null>(null);
  const still = useReducedMotion();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const show = useCallback<ShowToastMessage>(
    (message = strings.copiedToClipboard) => {
      clearTimeout(timer.current);
      // The action it answers is done: the toast goes up with that news, not a task later.
      renderNow(() => setShown({ at: Date.now(), message }));
      timer.current = setTimeout(() => setShown(null), TOAST_DURATION_MS);
      AccessibilityInfo.announceForAccessibility(message);
    },
    [strings],
  );

  useEffect(() => () => clearTimeout(timer.current), []);

  return (
    <ShowToastContext value={show}>
      {children}
      {shown !== null && <ToastMessage shownAt={shown.at} message={shown.message} still={still} />}
    </ShowToastContext>
  );
}

/** Shows "Copied to clipboard" (or the given message) for two seconds. Throws outside QuillotApp's providers. */
export function useShowToastMessage(): ShowToastMessage {
  const show = use(ShowToastContext);
  if (!show) throw new Error('useShowToastMessage must be used inside QuillotApp');
  return show;
}

function ToastMessage({ shownAt, message, still }: { shownAt: number; message: string; still: boolean }) {
  const palette = useAppThemeData();
  const insets = useSafeAreaInsets();
  const blurTarget = useBackdropTarget();
  return (
    <View pointerEvents="none" style={[styles.overlay, { bottom: insets.bottom + 96 }]}>
      <ToastFade
        shownAt={shownAt}
        durationMs={TOAST_DURATION_MS}
        still={still}
        testID="toast"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={styles.panel}
      >
        {!palette.solidSurfaces && <BackdropBlur sigma={4} blurTarget={blurTarget} />}
        <View style={[StyleSheet.absoluteFill, { backgroundColor: palette.toastBackgroundColor }]} />
        <AppText style={styles.text}>{message}</AppText>
      </ToastFade>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  panel: { borderRadius: 4, overflow: 'hidden', paddingHorizontal: 16, paddingVertical: 10 },
  text: { color: '#FFFFFF', fontSize: 14, fontWeight: '400' },
});
