import { useEffect, useState } from 'react';
import { Animated, type ViewProps } from 'react-native';

const FADE_IN_MS = 300;
const FADE_OUT_MS = 200;

export type ToastFadeProps = ViewProps & {
  /** When the toast was last shown: each new value starts the fade again from where it stands. */
  shownAt: number;
  /** How long the toast is up; it has faded out by then. */
  durationMs: number;
  /** Reduced motion: no fades, on and off at once. */
  still: boolean;
};

/** The toast's panel, faded in and, in its last 200 ms, out again on the UI thread. */
export function ToastFade({ shownAt, durationMs, still, style, ...props }: ToastFadeProps) {
  const [opacity] = useState(() => new Animated.Value(still ? 1 : 0));

  useEffect(() => {
    if (still) {
      opacity.setValue(1);
      return;
    }
    const fade = Animated.sequence([
      Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: true }),
      Animated.timing(opacity, {
        toValue: 0,
        duration: FADE_OUT_MS,
        delay: durationMs - FADE_IN_MS - FADE_OUT_MS,
        useNativeDriver: true,
      }),
    ]);
    fade.start();
    return () => fade.stop();
  }, [shownAt, durationMs, still, opacity]);

  return <Animated.View {...props} style={[style, { opacity }]} />;
}
