import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ToastFadeProps } from './toast_message_fade';

export type { ToastFadeProps } from './toast_message_fade';

const FADE_IN_MS = 300;
const FADE_OUT_MS = 200;

/**
 * The toast's panel, faded by CSS animations the browser runs without React: in once when the
 * toast appears, and out in its last 200 ms. Showing it again remounts only the panel, already
 * opaque, so its fade-out starts over without a flash.
 */
export function ToastFade({ shownAt, durationMs, still, style, ...props }: ToastFadeProps) {
  // An inline style: react-native-web passes animation-delay through to CSS.
  const fadeOutAt = { animationDelay: `${durationMs - FADE_OUT_MS}ms` } as ViewStyle;
  return (
    <View style={!still && styles.fadeIn}>
      <View key={shownAt} {...props} style={[style, !still && [styles.fadeOut, fadeOutAt]]} />
    </View>
  );
}

// React Native's types do not list the CSS animation props react-native-web supports.
const styles = StyleSheet.create({
  fadeIn: {
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
    animationDuration: `${FADE_IN_MS}ms`,
    animationTimingFunction: 'linear',
    animationFillMode: 'both',
  } as ViewStyle,
  fadeOut: {
    animationKeyframes: [{ from: { opacity: 1 }, to: { opacity: 0 } }],
    animationDuration: `${FADE_OUT_MS}ms`,
    animationTimingFunction: 'linear',
    animationFillMode: 'forwards',
  } as ViewStyle,
});
