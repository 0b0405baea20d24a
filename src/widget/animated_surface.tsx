import { createContext, use, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, type ColorValue, type ViewProps } from 'react-native';

import { AppThemeData, AppThemeDataContext, type ColorName } from '@/app_theme_data';
import { useReducedMotion } from './reduced_motion';

/** How long the page and its surfaces take to cross between light and dark. */
export const THEME_CHANGE_MS = 200;

const ThemeProgressContext = createContext<Animated.Value | null>(null);

export type ThemeTransitionProviderProps = { isDark: boolean; children: ReactNode };

/** Drives the light-to-dark cross-fade on the UI thread: 0 is light, 1 is dark. */
export function ThemeTransitionProvider({ isDark, children }: ThemeTransitionProviderProps) {
  const [progress] = useState(() => new Animated.Value(isDark ? 1 : 0));
  const target = useRef(isDark ? 1 : 0);
  const reduceMotion = useReducedMotion();

  useEffect(() => {
    const toValue = isDark ? 1 : 0;
    if (toValue === target.current) return;
    target.current = toValue;
    if (reduceMotion) progress.setValue(toValue);
    // A new timing on the value stops one still running and goes on from where it stood.
    else Animated.timing(progress, { toValue, duration: THEME_CHANGE_MS, useNativeDriver: true }).start();
  }, [isDark, reduceMotion, progress]);

  return <ThemeProgressContext value={progress}>{children}</ThemeProgressContext>;
}

export type AnimatedSurfaceProps = ViewProps & { color: ColorName };

/** A view whose background follows the theme change over 200 ms instead of jumping. */
export function AnimatedSurface({ color, style, ...props }: AnimatedSurfaceProps) {
  const progress = use(ThemeProgressContext);
  // One interpolation node per surface and colour, built once: the native side keeps it.
  const backgroundColor = useMemo(() => {
    const outputRange = [AppThemeData.light[color], AppThemeData.dark[color]];
    return progress?.interpolate({ inputRange: [0, 1], outputRange });
  }, [progress, color]);
  if (!backgroundColor) throw new Error('AnimatedSurface must be used inside QuillotApp');
  return <Animated.View {...props} style={[style, { backgroundColor }]} />;
}

// Text roles first: where two roles share a colour in one brightness, a text takes the text's.
const CROSS_FADED: readonly ColorName[] = [
  'primaryTextColor',
  'secondaryTextColor',
  'linkColor',
  'disabledTextColor',
  'primaryColor',
  'bottomSheetDotColor',
];

/**
 * A text colour of the palette, following the theme change on the UI thread like the surfaces:
 * an interpolation between that role's light and dark values. Any other colour (the white of a
 * label on a button) comes back as it is.
 */
export function useCrossFadedColor(color: ColorValue | undefined): ColorValue | Animated.AnimatedInterpolation<string> | undefined {
  const progress = use(ThemeProgressContext);
  const palette = use(AppThemeDataContext);
  const role = palette ? CROSS_FADED.find((name) => palette[name] === color) : undefined;
  const settings = palette?.settings;
  return useMemo(() => {
    if (!progress || !role || !settings) return color;
    const outputRange = [AppThemeData.forBrightness('light', settings)[role], AppThemeData.forBrightness('dark', settings)[role]];
    return progress.interpolate({ inputRange: [0, 1], outputRange });
  }, [progress, role, settings, color]);
}
