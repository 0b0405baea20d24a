import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppThemeData } from '@/app_theme_data';
import { SkeletonWidget } from '@/component/skeleton_widget';
import { fakeNativeAnimated, type NativeAnimated } from '@/test_support/native_animated';
import { fakeReducedMotion } from '@/test_support/reduced_motion';
import { renderWithProviders } from '@/test_support/render_app';
import { Shimmer } from './shimmer';
import { PlaceholderBlock } from './shimmer_loading';

const HOST = { width: 390, height: 400 };

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The parts of react-test-renderer's instances used here (the package ships no types).
type TestNode = {
  type: unknown;
  props: { style?: StyleProp<ViewStyle>; onLayout?: unknown };
  findAll(predicate: (node: TestNode) => boolean): TestNode[];
};

const hostViews = (root: TestNode) => root.findAll((node) => node !== root && typeof node.type === 'string');

/**
 * Gives the Shimmer host its size and each block its place in it, as the first layout pass
 * would: the n-th block to measure sits at offset(n).
 */
function layOut({ host = true, blocks = true, offset = (n: number) => ({ x: 16, y: 20 * n }) } = {}) {
  let measured = 0;
  jest.spyOn(View.prototype, 'measureLayout').mockImplementation((_host, onSuccess) => {
    const { x, y } = offset(measured++);
    onSuccess(x, y, 0, 0);
  });
  const laidOut = hostViews(screen.UNSAFE_root as TestNode).filter((node) => node.props.onLayout != null);
  const [hostView, ...blockViews] = laidOut;
  const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  if (host) fireEvent(hostView, 'layout', layout(HOST.width, HOST.height));
  if (blocks) for (const block of blockViews) fireEvent(block, 'layout', layout(1, 1));
  return blockViews;
}

/** Where every gradient stands, in host widths, `ms` after the sweep began, as the UI thread has it. */
async function bandAt(player: NativeAnimated, ms: number) {
  const sweep = player.started[player.started.length - 1];
  await act(() => jest.advanceTimersByTimeAsync(sweep.at + ms - Date.now()));
  return player.driving('translateX').map((tag) => player.valueOf(tag) / HOST.width);
}

/** The gradients' own, unanimated positions, in host widths. */
const restingBand = () =>
  hostViews(screen.UNSAFE_root as TestNode)
    .map((node) => StyleSheet.flatten(node.props.style))
    .filter((style) => style?.position === 'absolute' && Array.isArray(style.transform))
    .map((style) => (style.transform as { translateX: number }[])[0].translateX / HOST.width);

describe('Shimmer', () => {
  it('sweeps one band over all blocks on the native driver, -0.5 to 1.5 widths a second, a sawtooth', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const player = fakeNativeAnimated();
    renderWithProviders(<SkeletonWidget />);
    layOut();
    expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ useNativeDriver: true }));
    expect(player.started).toHaveLength(1);

    // ms after the start, and where the band must be: a sawtooth, not a swing back.
    const samples = [
      [0, -0.5],
      [250, 0],
      [500, 0.5],
      [750, 1],
      [950, 1.4],
      [1010, -0.48],
      [1250, 0],
      [2500, 0.5],
      [2960, 1.42],
    ];
    for (const [ms, position] of samples) {
      const band = await bandAt(player, ms);
      expect(band).toHaveLength(8);
      band.forEach((x) => expect({ ms, x: Number(x.toFixed(1)) }).toEqual({ ms, x: Number(position.toFixed(1)) }));
    }
  });

  it('holds the band at -0.5 while the system reduces motion, and sweeps again when it stops', async () => {
    const switchTo = fakeReducedMotion(true);
    const player = fakeNativeAnimated();
    renderWithProviders(<SkeletonWidget />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    layOut();

    await act(() => jest.advanceTimersByTimeAsync(1250));
    expect(player.driving('translateX')).toEqual([]);
    expect(restingBand()).toEqual(Array(8).fill(-0.5));

    await switchTo(false);
    const moving = await bandAt(player, 250);
    expect(moving).toHaveLength(8);
    moving.forEach((x) => expect(x).toBeCloseTo(0, 1));

    await switchTo(true);
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(player.driving('translateX')).toEqual([]);
    expect(restingBand()).toEqual(Array(8).fill(-0.5));
  });

  it('lets React render nothing while the band sweeps', async () => {
    const player = fakeNativeAnimated();
    const commits = jest.fn();
    renderWithProviders(
      <Profiler id="skeleton" onRender={commits}>
        <SkeletonWidget />
      </Profiler>,
    );
    layOut();
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(restingBand()).toHaveLength(8);
    const settled = commits.mock.calls.length;
    const before = await bandAt(player, 100);
    // Frame by frame, so that a render per frame would show as one commit each.
    for (let frame = 0; frame < 120; frame++) await act(() => jest.advanceTimersByTimeAsync(16));
    expect(await bandAt(player, 2100)).toHaveLength(before.length);
    expect(before[0]).not.toBeCloseTo((await bandAt(player, 2600))[0], 1);
    expect(commits).toHaveBeenCalledTimes(settled);
  });
});

describe('PlaceholderBlock', () => {
  const renderBlock = async () => {
    renderWithProviders(
      <Shimmer linearGradient={AppThemeData.light.shimmerGradiant}>
        <PlaceholderBlock width={122} height={18} />
      </Shimmer>,
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
  };

  it.each([
    ['before any layout', false, false],
    ['when only the host has its size', true, false],
    ['when only its own offset is known', false, true],
  ])('stays transparent, with no gradient, %s', async (_case, host, blocks) => {
    await renderBlock();
    const [block] = layOut({ host, blocks });
    expect(block).toHaveStyle({ backgroundColor: 'transparent' });
    expect(hostViews(block)).toEqual([]);
  });

  it("fills with the empty colour under the host's gradient, widened to the left where its band reaches the lower rows", async () => {
    await renderBlock();
    const offset = { x: 24, y: 40 };
    const [block] = layOut({ offset: () => offset });
    expect(block).toHaveStyle({ width: 122, height: 18, backgroundColor: AppThemeData.light.emptyTextColor });
    const [gradient] = hostViews(block);
    const { left, top, width, height } = StyleSheet.flatten(gradient.props.style) as Record<string, number>;
    expect({ top, height }).toEqual({ top: -offset.y, height: HOST.height });
    // The gradient still runs from the host's top-left to its bottom-right corner...
    const painted = gradient.findAll((node) => (node.props as { startPoint?: unknown }).startPoint !== undefined)[0];
    const { startPoint, endPoint } = painted.props as unknown as { startPoint: [number, number]; endPoint: [number, number] };
    expect(left + startPoint[0] * width).toBeCloseTo(-offset.x);
    expect(left + endPoint[0] * width).toBeCloseTo(HOST.width - offset.x);
    expect([startPoint[1], endPoint[1]]).toEqual([0, 1]);
    // ...and is drawn out to the left as far as the band can stand: at the bottom-left corner its
    // first stop lies h^2 / w left of the host.
    expect(left).toBeCloseTo(-offset.x - HOST.height ** 2 / HOST.width);
  });
});
