import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, processColor, StyleSheet, type EmitterSubscription } from 'react-native';

import { AppThemeData, useAppThemeData } from '@/app_theme_data';
import { BottomToolbarWidget } from '@/component/bottom_toolbar_widget';
import { renderWithProviders } from '@/test_support/render_app';
import { AppText } from './app_text';

// The jest preset's AccessibilityInfo (@react-native/jest-preset/jest/mocks/AccessibilityInfo.js)
// answers false to every query. These stand in for the system: its answers and its change events,
// with only the live listeners called.
type Listener = (on: boolean) => void;
const listeners = new Map<string, Set<Listener>>();

function fakeSystem(answers: Partial<Record<'highTextContrast' | 'darkerSystemColors' | 'reduceTransparency' | 'boldText', boolean>>) {
  jest.mocked(AccessibilityInfo.isHighTextContrastEnabled).mockResolvedValue(answers.highTextContrast ?? false);
  jest.mocked(AccessibilityInfo.isDarkerSystemColorsEnabled).mockResolvedValue(answers.darkerSystemColors ?? false);
  jest.mocked(AccessibilityInfo.isReduceTransparencyEnabled).mockResolvedValue(answers.reduceTransparency ?? false);
  jest.mocked(AccessibilityInfo.isBoldTextEnabled).mockResolvedValue(answers.boldText ?? false);
  jest.mocked(AccessibilityInfo.addEventListener).mockImplementation((event, handler) => {
    const set = listeners.get(event) ?? new Set<Listener>();
    listeners.set(event, set);
    set.add(handler as unknown as Listener);
    return { remove: () => set.delete(handler as unknown as Listener) } as unknown as EmitterSubscription;
  });
}

async function systemChanges(event: string, on: boolean) {
  await act(async () => listeners.get(event)?.forEach((listener) => listener(on)));
}

afterEach(() => {
  listeners.clear();
  jest.restoreAllMocks();
});

function Probe() {
  const palette = useAppThemeData();
  return (
    <AppText testID="probe" style={{ color: palette.secondaryTextColor, fontWeight: '400' }}>
      {palette.solidSurfaces ? 'solid' : 'frosted'}
    </AppText>
  );
}

const probe = () => StyleSheet.flatten(screen.getByTestId('probe').props.style);
// The text's colour as drawn: a cross-faded one reads back as rgba().
const drawn = () => processColor(probe().color);

// What React Native reads on each system (AccessibilityInfo.js): Android has high-contrast text
// only; iOS has Increase Contrast (darker system colours), Reduce Transparency and Bold Text.
const isIOS = Platform.OS === 'ios';
const contrastEvent = isIOS ? 'darkerSystemColorsChanged' : 'highTextContrastChanged';

describe('useAccessibilitySettings', () => {
  it("takes the strongest text colour and solid surfaces with the system's increased contrast, and follows it off again", async () => {
    fakeSystem(isIOS ? { darkerSystemColors: true } : { highTextContrast: true });
    renderWithProviders(<Probe />);
    await act(async () => {});
    expect(screen.getByText('solid')).toBeTruthy();
    expect(drawn()).toBe(processColor(AppThemeData.forBrightness('light', { highContrast: true }).secondaryTextColor));
    await systemChanges(contrastEvent, false);
    expect(screen.getByText('frosted')).toBeTruthy();
    expect(drawn()).toBe(processColor(AppThemeData.light.secondaryTextColor));
  });

  it('draws the toolbar without blur when its surfaces are solid', async () => {
    fakeSystem(isIOS ? { reduceTransparency: true } : { highTextContrast: true });
    renderWithProviders(<BottomToolbarWidget />);
    await act(async () => {});
    expect(screen.UNSAFE_queryAllByProps({ intensity: 60 })).toEqual([]);
    await systemChanges(isIOS ? 'reduceTransparencyChanged' : 'highTextContrastChanged', false);
    expect(screen.UNSAFE_queryAllByProps({ intensity: 60 }).length).toBeGreaterThan(0);
  });

  if (isIOS) {
    it("draws texts one weight bolder with iOS's Bold Text", async () => {
      fakeSystem({ boldText: true });
      renderWithProviders(<Probe />);
      await act(async () => {});
      expect(probe().fontWeight).toBe('600');
      await systemChanges('boldTextChanged', false);
      expect(probe().fontWeight).toBe('400');
    });
  } else {
    it('asks Android only for high-contrast text, the one such setting React Native reads there', async () => {
      fakeSystem({ reduceTransparency: true, boldText: true });
      renderWithProviders(<Probe />);
      await act(async () => {});
      expect(AccessibilityInfo.isReduceTransparencyEnabled).not.toHaveBeenCalled();
      expect(AccessibilityInfo.isBoldTextEnabled).not.toHaveBeenCalled();
      expect(screen.getByText('frosted')).toBeTruthy();
      expect(probe().fontWeight).toBe('400');
    });
  }
});
