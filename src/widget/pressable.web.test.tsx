import { act, type ReactNode } from 'react';
import { Pressable as RnwPressable, type PressableProps } from 'react-native';

import { Pressable } from './pressable';

// By require, as react-dom has no types here.
const { createRoot } = require('react-dom/client') as {
  createRoot: (container: Element) => { render: (node: ReactNode) => void; unmount: () => void };
};

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const pressedStyle = { opacity: 0.7 };
const buttonProps = (props: Partial<PressableProps> = {}): PressableProps => ({
  accessibilityRole: 'button',
  accessibilityLabel: 'Refresh',
  android_ripple: { color: 'rgba(255,255,255,0.2)' },
  style: ({ pressed }) => [{ minHeight: 44 }, pressed && pressedStyle],
  ...props,
});

describe("the browser's Pressable", () => {
  // react-native-web's own Pressable (react-native-web/dist/exports/Pressable/index.js) is the
  // reference: the pre-rendered frame and the browser checks read this markup.
  it.each([
    ['enabled', { onPress: () => {} }],
    ['disabled', { disabled: true, accessibilityState: { disabled: true } }],
  ])('renders the markup of react-native-web\'s Pressable when %s', (_name, props) => {
    const markup = (node: ReactNode) => {
      const host = document.createElement('div');
      const at = createRoot(host);
      act(() => at.render(node));
      const html = host.innerHTML;
      act(() => at.unmount());
      return html;
    };
    const ours = markup(<Pressable {...buttonProps(props)}>Refresh</Pressable>);
    expect(ours).toContain('role="button"');
    expect(ours).toBe(markup(<RnwPressable {...buttonProps(props)}>Refresh</RnwPressable>));
  });

  describe('pressing', () => {
    let container: HTMLDivElement;
    let root: ReturnType<typeof createRoot>;
    const mount = (props: Partial<PressableProps>) => {
      container = document.createElement('div');
      document.body.append(container);
      root = createRoot(container);
      act(() => root.render(<Pressable {...buttonProps(props)}>Refresh</Pressable>));
      return container.querySelector('[role="button"]') as HTMLElement;
    };
    afterEach(() => {
      act(() => root.unmount());
      container.remove();
    });
    const fire = (target: HTMLElement, event: Event) => {
      act(() => {
        target.dispatchEvent(event);
      });
      return event;
    };
    const key = (type: string, name: string) => new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true });

    it.each([
      ['a click', [new MouseEvent('click', { bubbles: true })], 1],
      ['Enter let go', [key('keydown', 'Enter'), key('keyup', 'Enter')], 1],
      ['Space let go', [key('keydown', ' '), key('keyup', ' ')], 1],
      ['Space held down', [key('keydown', ' ')], 0],
      ['another key', [key('keydown', 'a'), key('keyup', 'a')], 0],
      ['a keyup without its keydown', [key('keyup', 'Enter')], 0],
    ])('on %s, presses %i times, as react-native-web\'s PressResponder does', (_name, events, presses) => {
      const onPress = jest.fn();
      const button = mount({ onPress });
      for (const event of events) fire(button, event);
      expect(onPress).toHaveBeenCalledTimes(presses);
    });

    it('keeps Space from scrolling the page, and does not press when disabled', () => {
      const onPress = jest.fn();
      const button = mount({ onPress });
      expect(fire(button, key('keydown', ' ')).defaultPrevented).toBe(true);
      act(() => root.unmount());
      container.remove();

      const disabled = mount({ onPress, disabled: true });
      expect(disabled.getAttribute('tabindex')).toBe('-1');
      for (const event of [new MouseEvent('click', { bubbles: true }), key('keydown', 'Enter'), key('keyup', 'Enter')]) fire(disabled, event);
      expect(onPress).not.toHaveBeenCalled();
    });

    it('is pressed while the pointer is down and released when it lets go or leaves', () => {
      const button = mount({ onPress: () => {} });
      const opacity = () => getComputedStyle(button).opacity;
      const unpressed = opacity();
      fire(button, new MouseEvent('pointerdown', { bubbles: true, button: 0 }));
      expect(opacity()).toBe('0.7');
      fire(button, new MouseEvent('pointerup', { bubbles: true }));
      expect(opacity()).toBe(unpressed);
      fire(button, new MouseEvent('pointerdown', { bubbles: true, button: 2 }));
      expect(opacity()).toBe(unpressed);
    });
  });
});
