import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

import { AppThemeData } from '@/app_theme_data';
import { SkeletonWidget } from '@/component/skeleton_widget';
import { AppProviders } from '@/main';
import { Shimmer } from './shimmer';
import { PlaceholderBlock } from './shimmer_loading';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const HOST_WIDTH = 390;

// jsdom lays nothing out and runs no animations: every element measures 390 wide at the origin,
// a ResizeObserver reports each observed element once (react-native-web's onLayout rides on it),
// and element.animate records what it was asked for.
type Recorded = {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  startTime: CSSNumberish | null;
  cancelled: boolean;
};
let animations: Recorded[];
let timelineNow: number;

class ReportOnce {
  constructor(private readonly report: (entries: { target: Element }[]) => void) {}
  observe(target: Element) {
    setTimeout(() => this.report([{ target }]), 0);
  }
  unobserve() {}
  disconnect() {}
}

beforeAll(() => {
  Object.assign(window, { ResizeObserver: ReportOnce });
  const box = { offsetWidth: HOST_WIDTH, offsetHeight: 400, offsetLeft: 0, offsetTop: 0 };
  for (const [key, value] of Object.entries(box)) {
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
  }
  Object.defineProperty(document, 'timeline', { configurable: true, get: () => ({ currentTime: timelineNow }) });
  HTMLElement.prototype.animate = function (keyframes, options) {
    const recorded: Recorded = {
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      startTime: null,
      cancelled: false,
    };
    animations.push(recorded);
    return {
      set startTime(time: CSSNumberish | null) {
        recorded.startTime = time;
      },
      cancel: () => {
        recorded.cancelled = true;
      },
    } as unknown as Animation;
  };
});

let unmount: (() => void) | undefined;
let reduceMotion: { matches: boolean; listeners: Set<() => void> };

beforeEach(() => {
  jest.useFakeTimers();
  animations = [];
  timelineNow = 1000;
  reduceMotion = { matches: false, listeners: new Set() };
  const plain = window.matchMedia;
  jest.spyOn(window, 'matchMedia').mockImplementation((query) =>
    query !== '(prefers-reduced-motion: reduce)'
      ? plain(query)
      : ({
          get matches() {
            return reduceMotion.matches;
          },
          addEventListener: (_type: string, listener: () => void) => reduceMotion.listeners.add(listener),
          removeEventListener: (_type: string, listener: () => void) => reduceMotion.listeners.delete(listener),
        } as unknown as MediaQueryList),
  );
});

afterEach(() => {
  act(() => unmount?.());
  unmount = undefined;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function show(ui: ReactNode) {
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);
  const render = (next: ReactNode) => act(() => root.render(<AppProviders>{next}</AppProviders>));
  render(ui);
  unmount = () => root.unmount();
  await layOut();
  return render;
}

/** Lets the measuring run: the host's layout, then each block's offset in it. */
async function layOut() {
  for (let pass = 0; pass < 4; pass++) await act(async () => jest.advanceTimersByTime(10));
}

const live = () => animations.filter((animation) => !animation.cancelled);

describe('Shimmer on the web', () => {
  it("moves each block's gradient by a Web Animation, -0.5 to 1.5 widths a second, for ever", async () => {
    await show(<SkeletonWidget />);
    expect(live()).toHaveLength(8);
    for (const { keyframes, options } of live()) {
      expect(keyframes).toEqual([{ transform: 'translateX(-195px)' }, { transform: 'translateX(585px)' }]);
      expect(options).toEqual({ duration: 1000, iterations: Infinity, easing: 'linear' });
    }
  });

  it("starts a block measured later at the host's start time, so the band stays one", async () => {
    const gradient = AppThemeData.light.shimmerGradiant;
    const render = await show(
      <Shimmer linearGradient={gradient}>
        <PlaceholderBlock width={76} height={18} />
      </Shimmer>,
    );
    timelineNow = 1730;
    render(
      <Shimmer linearGradient={gradient}>
        <PlaceholderBlock width={76} height={18} />
        <PlaceholderBlock width={122} height={14} />
      </Shimmer>,
    );
    await layOut();
    expect(live().map((animation) => animation.startTime)).toEqual([1000, 1000]);
  });

  it('stands the band at -0.5 while the browser asks for reduced motion, and sweeps again when it stops', async () => {
    reduceMotion.matches = true;
    await show(<SkeletonWidget />);
    expect(live()).toEqual([]);
    const gradients = [...document.querySelectorAll('[data-testid="shimmer-placeholder"] div > div')].filter(
      (element) => (element as HTMLElement).style.transform !== '',
    );
    const transforms = gradients.map((element) => (element as HTMLElement).style.transform);
    expect(transforms).toEqual(Array(8).fill('translateX(-195px)'));

    reduceMotion.matches = false;
    act(() => reduceMotion.listeners.forEach((listener) => listener()));
    expect(live()).toHaveLength(8);

    reduceMotion.matches = true;
    act(() => reduceMotion.listeners.forEach((listener) => listener()));
    expect(live()).toEqual([]);
  });
});
