import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated } from 'react-native';

import { AppProviders } from '@/main';
import { PlatformInfo } from '@/platform_info/platform_info';
import { ValueHistory } from '@/platform_info/value_history';

// The app's surfaces animate, and React Native loads Animated on first use: load it with this
// helper instead, so that on an empty Jest cache transforming it is not charged to a first test.
void Animated.View;

/** Renders inside the app's real providers, on a phone-sized window with the given bottom inset. */
export function renderWithProviders(ui: ReactElement, { bottomInset = 0 }: { bottomInset?: number } = {}) {
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, left: 0, right: 0, bottom: bottomInset },
  };
  return render(ui, {
    wrapper: ({ children }) => <AppProviders initialMetrics={metrics}>{children}</AppProviders>,
  });
}

export function emptyStore() {
  PlatformInfo.androidPlatformInfo = undefined;
  PlatformInfo.iosPlatformInfo = undefined;
  PlatformInfo.externalIPAddress = undefined;
  PlatformInfo.changed = [];
  PlatformInfo.shownValues = {};
  PlatformInfo.history = new ValueHistory();
}
