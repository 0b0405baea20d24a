import { createContext, use, type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { AppThemeData, type ColorName } from '@/app_theme_data';
import { useReducedMotion } from './reduced_motion';

/** How long the page and its surfaces take to cross between light and dark. */
export const THEME_CHANGE_MS = 200;

type ThemeTransition = { isDark: boolean; instant: boolean };

const ThemeTransitionContext = createContext<ThemeTransition | null>(null);

export type ThemeTransitionProviderProps = { isDark: boolean; children: ReactNode };

/** The brightness the surfaces cross to; the browser runs each cross-fade as a CSS transition. */
export function ThemeTransitionProvider({ isDark, children }: ThemeTransitionProviderProps) {
  const instant = useReducedMotion();
  return <ThemeTransitionContext value={{ isDark, instant }}>{children}</ThemeTransitionContext>;
}

export type AnimatedSurfaceProps = ViewProps & { color: ColorName };

/** A view whose background follows the theme change over 200 ms instead of jumping. */
export function AnimatedSurface({ color, style, ...props }: AnimatedSurfaceProps) {
  const transition = use(ThemeTransitionContext);
  if (!transition) throw new Error('AnimatedSurface must be used inside QuillotApp');
  const backgroundColor = AppThemeData.forBrightness(transition.isDark ? 'dark' : 'light')[color];
  return <View {...props} style={[style, { backgroundColor }, !transition.instant && styles.crossFade]} />;
}

const styles = StyleSheet.create({
  // react-native-web passes these through to CSS; React Native's own types do not list them.
  crossFade: { transitionProperty: 'background-color', transitionDuration: `${THEME_CHANGE_MS}ms` } as ViewStyle,
});
