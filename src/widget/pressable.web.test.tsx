import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Pressable as RnwPressable, Text, type PressableProps } from 'react-native';

import { Pressable } from './pressable';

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
    const ours = markup(
      <Pressable {...buttonProps(props)}>
        <Text>Refresh</Text>
      </Pressable>,
    );
    expect(ours).toContain('role="button"');
    expect(ours).toBe(
      markup(
        <RnwPressable {...buttonProps(props)}>
          <Text>Refresh</Text>
        </RnwPressable>,
      ),
    );
  });

  describe('pressing', () => {
    let container: HTMLDivElement;
    let root: ReturnType<typeof createRoot>;
    const mount = (props: Partial<PressableProps>) => {
      container = document.createElement('div');
      document.body.append(container);
      root = createRoot(container);
      act(() =>
        root.render(
          <Pressable {...buttonProps(props)}>
            <Text>Refresh</Text>
          </Pressable>,
        ),
      );
      return container.firstElementChild as HTMLElement;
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
    // jsdom runs no activation behaviour: a <button> there never clicks on a key, as Chromium does
    // on Enter going down and Space coming up (the browser suite presses real keys). What is
    // checked here is the rest: no press of its own from the keys, and which keydowns are left to
    // the browser.
    const key = (type: string, name: string, repeat = false) => new KeyboardEvent(type, { key: name, repeat, bubbles: true, cancelable: true });

    it.each([
      ['a click', 1, [new MouseEvent('click', { bubbles: true })]],
      ['Enter let go', 0, [key('keydown', 'Enter'), key('keyup', 'Enter')]],
      ['Space let go', 0, [key('keydown', ' '), key('keyup', ' ')]],
    ])('on a button, presses for %s %i times of its own', (_name, presses, events) => {
      const onPress = jest.fn();
      const button = mount({ onPress });
      expect(button.tagName).toBe('BUTTON');
      for (const event of events) fire(button, event);
      expect(onPress).toHaveBeenCalledTimes(presses);
    });

    it.each([
      ['the first Enter keydown', false, key('keydown', 'Enter')],
      ['a repeated Enter keydown', true, key('keydown', 'Enter', true)],
      ['a Space keydown', false, key('keydown', ' ')],
    ])("on a button, stops the browser's own click for %s: %p", (_name, prevented, event) => {
      const button = mount({ onPress: () => {} });
      expect(fire(button, event).defaultPrevented).toBe(prevented);
    });

    // An element the browser does not activate (a Pressable with no role renders a <div>) is
    // pressed by the keyup, as react-native-web's PressResponder does for it.
    it.each([
      ['a click', 1, [new MouseEvent('click', { bubbles: true })]],
      ['Enter let go', 1, [key('keydown', 'Enter'), key('keyup', 'Enter')]],
      ['Enter held with repeats', 1, [key('keydown', 'Enter'), key('keydown', 'Enter', true), key('keydown', 'Enter', true), key('keyup', 'Enter')]],
      ['Space let go', 1, [key('keydown', ' '), key('keyup', ' ')]],
      ['Space held down', 0, [key('keydown', ' ')]],
      ['another key', 0, [key('keydown', 'a'), key('keyup', 'a')]],
      ['a keyup without its keydown', 0, [key('keyup', 'Enter')]],
    ])('on an element without a role, presses for %s %i times', (_name, presses, events) => {
      const onPress = jest.fn();
      const element = mount({ onPress, accessibilityRole: undefined });
      expect(element.tagName).toBe('DIV');
      for (const event of events) fire(element, event);
      expect(onPress).toHaveBeenCalledTimes(presses);
    });

    // A key let go before the pressed look has rendered (both in one task, as a fast typist's or a
    // tool's keys can come) presses all the same, once.
    it.each([
      ['Enter', 'Enter'],
      ['Space', ' '],
    ])('on an element without a role, presses for %s let go in the same task', (_name, name) => {
      const onPress = jest.fn();
      const element = mount({ onPress, accessibilityRole: undefined });
      act(() => {
        element.dispatchEvent(key('keydown', name));
        element.dispatchEvent(key('keyup', name));
      });
      expect(onPress).toHaveBeenCalledTimes(1);
    });

    it('presses before rendering the pressed look when the click comes in its pointerdown\'s task', () => {
      const looks: string[] = [];
      const onPress = jest.fn(() => looks.push(getComputedStyle(button).opacity));
      const button = mount({ onPress });
      const unpressed = getComputedStyle(button).opacity;
      act(() => {
        button.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, button: 0 }));
        button.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }));
        button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      });
      expect(looks).toEqual([unpressed]);
      expect(getComputedStyle(button).opacity).toBe(unpressed);
    });

    it('keeps Space from scrolling the page off a plain element, and does not press when disabled', () => {
      const onPress = jest.fn();
      const element = mount({ onPress, accessibilityRole: undefined });
      expect(fire(element, key('keydown', ' ')).defaultPrevented).toBe(true);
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
