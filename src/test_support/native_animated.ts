import { Animated, NativeModules } from 'react-native';

// React Native loads Animated on first use. Load it with the stand-in instead, so that on an empty
// Jest cache transforming its sixty-odd modules is not charged to a suite's first test.
void Animated.View;

/**
 * A stand-in for the UI thread's side of React Native's native animated module (which the jest
 * preset stubs out): it keeps the node graph that Animated sends and plays the frame-based
 * animations on jest's fake clock the way the native drivers do. An animation that loops
 * restarts from the value it started at; a finite one reports its end when its time is up.
 * Needs fake timers.
 */
export type NativeAnimated = {
  /** Every animation started so far: the value node it drives, the config React Native sent, when. */
  started: { nodeTag: number; config: NodeConfig; at: number }[];
  node(tag: number): NodeConfig;
  /** A node's value at this moment of the fake clock. */
  valueOf(tag: number): number;
  /** The nodes driving a style key (opacity, backgroundColor) or transform (translateX) of a view. */
  driving(property: string): number[];
};

export type NodeConfig = { type: string } & Record<string, unknown>;

type Frames = { frames: number[]; toValue: number; iterations: number };
type EndCallback = (result: { finished: boolean; value?: number }) => void;
type Running = { id: number; from: number; startedAt: number; config: Frames; onEnd?: EndCallback };

const FRAME_MS = 1000 / 60;

export function fakeNativeAnimated(): NativeAnimated {
  const module = NativeModules.NativeAnimatedModule as Record<string, jest.Mock>;
  const nodes = new Map<number, NodeConfig>();
  const values = new Map<number, number>();
  const running = new Map<number, Running>();
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  const started: NativeAnimated['started'] = [];

  const played = (tag: number): number => {
    const animation = running.get(tag);
    if (!animation) return values.get(tag) ?? 0;
    const { frames, toValue, iterations } = animation.config;
    const sweep = (frames.length - 1) * FRAME_MS;
    let elapsed = Date.now() - animation.startedAt;
    if (iterations !== -1 && elapsed >= sweep * iterations) return toValue;
    elapsed %= sweep;
    const frame = frames[Math.min(Math.round(elapsed / FRAME_MS), frames.length - 1)];
    return animation.from + frame * (toValue - animation.from);
  };

  const valueOf = (tag: number): number => {
    const node = nodes.get(tag);
    if (!node) throw new Error(`no animated node ${tag}`);
    if (node.type === 'value') return played(tag) + Number(node.offset ?? 0);
    if (node.type === 'multiplication') {
      return (node.input as number[]).reduce((product, input) => product * valueOf(input), 1);
    }
    throw new Error(`the stand-in cannot evaluate a ${node.type} node`);
  };

  const stop = (tag: number, finished: boolean) => {
    const animation = running.get(tag);
    if (!animation) return;
    values.set(tag, played(tag));
    running.delete(tag);
    clearTimeout(timers.get(animation.id));
    animation.onEnd?.({ finished, value: values.get(tag) });
  };

  module.createAnimatedNode.mockImplementation((tag: number, config: NodeConfig) => {
    nodes.set(tag, config);
    if (config.type === 'value') values.set(tag, Number(config.value));
  });
  module.updateAnimatedNodeConfig.mockImplementation((tag: number, config: NodeConfig) => nodes.set(tag, config));
  module.dropAnimatedNode.mockImplementation((tag: number) => nodes.delete(tag));
  module.setAnimatedNodeValue.mockImplementation((tag: number, value: number) => {
    stop(tag, false);
    values.set(tag, value);
  });
  module.startAnimatingNode.mockImplementation((id: number, tag: number, config: NodeConfig, onEnd?: EndCallback) => {
    started.push({ nodeTag: tag, config, at: Date.now() });
    if (config.type !== 'frames') throw new Error(`the stand-in plays frame-based animations only, not ${config.type}`);
    const frames = config as unknown as Frames;
    const from = played(tag);
    stop(tag, false);
    running.set(tag, { id, from, startedAt: Date.now(), config: frames, onEnd });
    if (frames.iterations !== -1) {
      const ends = (frames.frames.length - 1) * FRAME_MS * frames.iterations;
      timers.set(id, setTimeout(() => stop(tag, true), ends));
    }
  });
  module.stopAnimation.mockImplementation((id: number) => {
    for (const [tag, animation] of running) if (animation.id === id) stop(tag, false);
  });

  const driving = (property: string) => {
    const found: number[] = [];
    for (const node of nodes.values()) {
      if (node.type === 'style' && typeof (node.style as Record<string, unknown>)[property] === 'number') {
        found.push((node.style as Record<string, number>)[property]);
      }
      if (node.type === 'transform') {
        for (const step of node.transforms as { type: string; property: string; nodeTag?: number }[]) {
          if (step.type === 'animated' && step.property === property && step.nodeTag != null) found.push(step.nodeTag);
        }
      }
    }
    return found;
  };

  return {
    started,
    node: (tag) => {
      const node = nodes.get(tag);
      if (!node) throw new Error(`no animated node ${tag}`);
      return node;
    },
    valueOf,
    driving,
  };
}
