import type { StatusBarProps } from 'expo-status-bar';

/**
 * A browser has no status bar to style. expo-status-bar's own web module renders nothing too
 * (expo-status-bar/src/StatusBar.web.ts), but its package "exports" send every platform to the
 * phone one, which brings React Native's status bar along.
 */
export function StatusBar(_props: StatusBarProps) {
  return null;
}
