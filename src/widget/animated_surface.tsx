import { createContext, use, useEffect, type ReactNode } from 'react';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import type { ViewProps } from 'react-native';

import { AppThemeData, type ColorName } from '@/app_theme_data';

/** How long the page and its surfaces take to cross between light and dark. */
export const THEME_CHANGE_MS = 200;

const ThemeProgressContext = createContext<SharedValue<number> | null>(null);

/** Drives the light-to-dark cross-fade on the UI thread: 0 is light, 1 is dark. */
export function ThemeTransitionProvider({ isDark, children }: { isDark: boolean; children: ReactNode }) {
  const progress = useSharedValue(isDark ? 1 : 0);
  useEffect(() => {
    progress.value = withTiming(isDark ? 1 : 0, { duration: THEME_CHANGE_MS });
  }, [isDark, progress]);
  return <ThemeProgressContext value={progress}>{children}</ThemeProgressContext>;
}

export type AnimatedSurfaceProps = ViewProps & { color: ColorName };

/** A view whose background follows the theme change over 200 ms instead of jumping. */
export function AnimatedSurface({ color, style, ...props }: AnimatedSurfaceProps) {
  const progress = use(ThemeProgressContext);
  if (!progress) throw new Error('AnimatedSurface must be used inside QuillotApp');
  const light = AppThemeData.light[color];
  const dark = AppThemeData.dark[color];
  const animated = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], [light, dark]),
  }));
  return <Animated.View {...props} style={[style, animated]} />;
}
