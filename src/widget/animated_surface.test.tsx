import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Animated, processColor, StyleSheet, useColorScheme } from 'react-native';

import { AppThemeData } from '@/app_theme_data';
import { AppProviders } from '@/main';
import { fakeNativeAnimated, type NativeAnimated } from '@/test_support/native_animated';
import { fakeReducedMotion } from '@/test_support/reduced_motion';
import { AnimatedSurface } from './animated_surface';
import { AppText } from './app_text';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.mocked(useColorScheme).mockReturnValue('light');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const commits = jest.fn();

/** The app's providers around one card, in `scheme`; returns a switch of the system's scheme. */
async function showCard(scheme: 'light' | 'dark') {
  const ui = () => (
    <AppProviders initialMetrics={METRICS}>
      <Profiler id="card" onRender={commits}>
        <AnimatedSurface color="cardColor" testID="card" />
      </Profiler>
    </AppProviders>
  );
  jest.mocked(useColorScheme).mockReturnValue(scheme);
  const { rerender } = render(ui());
  await act(() => jest.advanceTimersByTimeAsync(0));
  return async (next: 'light' | 'dark') => {
    jest.mocked(useColorScheme).mockReturnValue(next);
    rerender(ui());
    await act(() => jest.advanceTimersByTimeAsync(0));
  };
}

/** The theme's progress (0 light, 1 dark) `ms` after the latest cross-fade began, as the UI thread has it. */
async function progressAt(player: NativeAnimated, ms: number) {
  const fade = player.started[player.started.length - 1];
  await act(() => jest.advanceTimersByTimeAsync(fade.at + ms - Date.now()));
  return player.valueOf(fade.nodeTag);
}

const pair = (color: 'backgroundColor' | 'cardColor') => [
  processColor(AppThemeData.light[color]),
  processColor(AppThemeData.dark[color]),
];

describe('AnimatedSurface', () => {
  it('cross-fades every surface between the palettes in 200 ms, natively, with no React render', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const player = fakeNativeAnimated();
    const switchTo = await showCard('light');
    expect(player.started).toEqual([]);

    await switchTo('dark');
    expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ useNativeDriver: true }));
    // The page behind everything and the card, each between its own two colours.
    const ranges = player.driving('backgroundColor').map((tag) => player.node(tag).outputRange);
    expect(ranges).toEqual(expect.arrayContaining([pair('backgroundColor'), pair('cardColor')]));
    expect(ranges).toHaveLength(2);

    const settled = commits.mock.calls.length;
    expect(await progressAt(player, 0)).toBe(0);
    // Frame by frame, so that a render per frame would show as one commit each.
    for (let frame = 1; frame <= 6; frame++) await act(() => jest.advanceTimersByTimeAsync(16));
    expect(await progressAt(player, 100)).toBeCloseTo(0.5, 1);
    for (let frame = 1; frame <= 6; frame++) await act(() => jest.advanceTimersByTimeAsync(16));
    expect(commits).toHaveBeenCalledTimes(settled);
    expect(await progressAt(player, 200)).toBe(1);

    await switchTo('light');
    expect(await progressAt(player, 100)).toBeCloseTo(0.5, 1);
    expect(await progressAt(player, 200)).toBe(0);
  });

  it('switches at once, with no animation, while the system reduces motion', async () => {
    fakeReducedMotion(true);
    const player = fakeNativeAnimated();
    const switchTo = await showCard('light');
    await switchTo('dark');
    expect(player.started).toEqual([]);
    const { backgroundColor } = StyleSheet.flatten(screen.getByTestId('card').props.style);
    expect(processColor(backgroundColor)).toBe(processColor(AppThemeData.dark.cardColor));
  });
});

describe('AppText', () => {
  it('cross-fades a palette text colour with the surfaces, natively, and leaves other colours alone', async () => {
    const player = fakeNativeAnimated();
    const ui = (scheme: 'light' | 'dark') => {
      const palette = AppThemeData.forBrightness(scheme);
      return (
        <AppProviders initialMetrics={METRICS}>
          <AppText style={{ color: palette.secondaryTextColor }}>Android 15</AppText>
          <AppText style={{ color: '#FFFFFF' }}>Copy all</AppText>
        </AppProviders>
      );
    };
    jest.mocked(useColorScheme).mockReturnValue('light');
    const { rerender } = render(ui('light'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    jest.mocked(useColorScheme).mockReturnValue('dark');
    rerender(ui('dark'));
    await act(() => jest.advanceTimersByTimeAsync(0));

    const ranges = player.driving('color').map((tag) => player.node(tag).outputRange);
    expect(ranges).toEqual([[processColor(AppThemeData.light.secondaryTextColor), processColor(AppThemeData.dark.secondaryTextColor)]]);
    expect(StyleSheet.flatten(screen.getByText('Copy all').props.style).color).toBe('#FFFFFF');
    expect(await progressAt(player, 100)).toBeCloseTo(0.5, 1);
  });
});
