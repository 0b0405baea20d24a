import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import type { AppearanceSettings } from '@/app_theme_data';

type Setting = keyof AppearanceSettings;
type Event = 'highTextContrastChanged' | 'darkerSystemColorsChanged' | 'reduceTransparencyChanged' | 'boldTextChanged';
type Source = { setting: Setting; read: () => Promise<boolean>; event: Event };

// What each system reports through React Native's AccessibilityInfo
// (react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo.js). Android has high-
// contrast text only: its reduce-transparency, bold-text and darker-colours queries answer false
// without asking. iOS has no high-contrast text; its "Increase Contrast" is the darker-system-
// colours setting.
const SOURCES: Partial<Record<typeof Platform.OS, Source[]>> = {
  android: [{ setting: 'highContrast', read: () => AccessibilityInfo.isHighTextContrastEnabled(), event: 'highTextContrastChanged' }],
  ios: [
    { setting: 'highContrast', read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(), event: 'darkerSystemColorsChanged' },
    { setting: 'reduceTransparency', read: () => AccessibilityInfo.isReduceTransparencyEnabled(), event: 'reduceTransparencyChanged' },
    { setting: 'boldText', read: () => AccessibilityInfo.isBoldTextEnabled(), event: 'boldTextChanged' },
  ],
};

const NONE: AppearanceSettings = {};

/**
 * The system's increased contrast, reduced transparency and bold text, kept up to date while
 * mounted. Starts with all off: the answers come asynchronously.
 */
export function useAccessibilitySettings(): AppearanceSettings {
  const [settings, setSettings] = useState<AppearanceSettings>(NONE);
  useEffect(() => {
    let mounted = true;
    const set = (setting: Setting, on: boolean) => {
      if (!mounted) return;
      setSettings((current) => ((current[setting] ?? false) === on ? current : { ...current, [setting]: on }));
    };
    const sources = SOURCES[Platform.OS] ?? [];
    const subscriptions = sources.map(({ setting, read, event }) => {
      const subscription = AccessibilityInfo.addEventListener(event, (on: boolean) => set(setting, on));
      read().then(
        (on) => set(setting, on),
        () => {},
      );
      return subscription;
    });
    return () => {
      mounted = false;
      subscriptions.forEach((subscription) => subscription?.remove());
    };
  }, []);
  return settings;
}
