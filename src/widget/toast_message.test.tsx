import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { AppProviders } from '@/main';
import { fakeNativeAnimated, type NativeAnimated } from '@/test_support/native_animated';
import { fakeReducedMotion } from '@/test_support/reduced_motion';
import { useShowToastMessage } from './toast_message';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function CopyButton() {
  const show = useShowToastMessage();
  return <Pressable accessibilityRole="button" accessibilityLabel="Copy" onPress={() => show()} />;
}

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const commits = jest.fn();

/** Renders a button that shows the toast; returns a press that tells when it happened. */
async function renderCopyButton() {
  // Around the providers: the toast is drawn by ToastHost, beside the screen, not inside it.
  render(
    <Profiler id="app" onRender={commits}>
      <AppProviders initialMetrics={METRICS}>
        <CopyButton />
      </AppProviders>
    </Profiler>,
  );
  await act(() => jest.advanceTimersByTimeAsync(0));
  return () => {
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    return Date.now();
  };
}

/** Moves the clock to `ms` after `from`; then the toast's opacity as the UI thread has it, or null once gone. */
async function opacityAt(player: NativeAnimated, from: number, ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(from + ms - Date.now()));
  if (!screen.queryByTestId('toast')) return null;
  const [tag] = player.driving('opacity');
  return Number(player.valueOf(tag).toFixed(1));
}

describe('ToastHost', () => {
  it('fades the toast in over 300 ms and out in the last 200 ms of its two seconds, natively', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const player = fakeNativeAnimated();
    const press = await renderCopyButton();
    const shownAt = press();
    const seen = [];
    for (const ms of [0, 150, 300, 1000, 1800, 1900, 1999, 2000]) seen.push([ms, await opacityAt(player, shownAt, ms)]);
    expect(seen).toEqual([
      [0, 0],
      [150, 0.5],
      [300, 1],
      [1000, 1],
      [1800, 1],
      [1900, 0.5],
      [1999, 0],
      [2000, null],
    ]);
    expect(timing.mock.calls.map(([, config]) => config.useNativeDriver)).toEqual([true, true]);
  });

  it('keeps the toast up, opaque, for two seconds from a second copy, without fading it in again', async () => {
    const player = fakeNativeAnimated();
    const press = await renderCopyButton();
    const firstAt = press();
    await opacityAt(player, firstAt, 1000);
    const secondAt = press();
    const seen = [];
    for (const ms of [0, 150, 1500, 1800, 1900, 2000]) seen.push([ms, await opacityAt(player, secondAt, ms)]);
    expect(seen).toEqual([
      [0, 1],
      [150, 1],
      [1500, 1],
      [1800, 1],
      [1900, 0.5],
      [2000, null],
    ]);
  });

  it('commits only to show and to hide the toast, never per frame', async () => {
    fakeNativeAnimated();
    const press = await renderCopyButton();
    const before = commits.mock.calls.length;
    press();
    const shown = commits.mock.calls.length;
    for (let frame = 1; frame < 2000 / 16; frame++) await act(() => jest.advanceTimersByTimeAsync(16));
    // React Native brings React's copy of the opacity up to date once the fade-in has ended.
    expect(commits.mock.calls.length - shown).toBeLessThanOrEqual(1);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.queryByTestId('toast')).toBeNull();
    // The press itself, showing, the fade-in's end, hiding.
    expect(commits.mock.calls.length - before).toBeLessThanOrEqual(4);
  });

  it('shows and hides the toast at once while the system reduces motion', async () => {
    fakeReducedMotion(true);
    const player = fakeNativeAnimated();
    const press = await renderCopyButton();
    press();
    const opacity = () => StyleSheet.flatten(screen.getByTestId('toast').props.style).opacity;
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(opacity()).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(opacity()).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(player.started).toEqual([]);
  });
});
