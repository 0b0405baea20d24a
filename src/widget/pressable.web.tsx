import { startTransition, useRef, useState, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';
import { StyleSheet, View, type PressableProps, type ViewProps, type ViewStyle } from 'react-native';

/**
 * In the browser, react-native-web's Pressable brings its press responder, hover tracking and
 * input-modality listeners (about 12 KB) for buttons that only need a press. This renders the
 * same element with the same props and styles as react-native-web's Pressable
 * (react-native-web/dist/exports/Pressable/index.js), and presses as its PressResponder does
 * (react-native-web/dist/modules/usePressEvents/PressResponder.js): a click presses, and so does
 * Enter or Space let go on the focused element, unless the browser activates that element itself;
 * `pressed` holds while a pointer or a key is down.
 */
export function Pressable({ children, disabled, onPress, style, android_ripple: _ripple, ...rest }: PressableProps) {
  const [pressed, setPressedNow] = useState(false);
  // What the key handlers go by: the look may not have rendered yet when the key comes up.
  const held = useRef(false);
  // The pressed look renders just after the event, before the next frame, instead of inside it:
  // the press itself (a click comes in the same task as its pointerdown) runs first, and a press
  // and release in one task render nothing at all.
  const setPressed = (value: boolean) => {
    held.current = value;
    startTransition(() => setPressedNow(value));
  };
  const release = () => setPressed(false);
  const isPressKey = (event: KeyboardEvent) => event.key === 'Enter' || event.key === ' ';
  // react-native-web hands these React DOM's events, not React Native's.
  const web = {
    onClick: (event: MouseEvent) => {
      event.stopPropagation();
      if (!disabled && !event.altKey) onPress?.(event as never);
    },
    onPointerDown: (event: PointerEvent) => {
      if (!disabled && event.button === 0) setPressed(true);
    },
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
    onKeyDown: (event: KeyboardEvent) => {
      if (disabled || !isPressKey(event)) return;
      if (activatesItself(event.currentTarget)) {
        // A held Enter repeats its keydown and the browser clicks on every one: one press per key.
        if (event.repeat) event.preventDefault();
      } else if (event.key === ' ') {
        // Space would scroll the page otherwise.
        event.preventDefault();
      }
      event.stopPropagation();
      setPressed(true);
    },
    onKeyUp: (event: KeyboardEvent) => {
      if (!held.current || !isPressKey(event)) return;
      release();
      // The browser has clicked already (Enter) or clicks now (Space): pressing here would be twice.
      if (!activatesItself(event.currentTarget)) onPress?.(event as never);
    },
    onBlur: release,
  } as unknown as ViewProps;

  const state = { pressed, hovered: false };
  return (
    <View
      {...rest}
      {...web}
      aria-disabled={disabled ?? undefined}
      tabIndex={disabled ? -1 : 0}
      style={[disabled ? styles.disabled : styles.active, typeof style === 'function' ? style(state) : style]}
    >
      {typeof children === 'function' ? children(state) : children}
    </View>
  );
}

// The elements a browser clicks itself when Enter goes down or Space comes up, as
// PressResponder's keyup handler lists them (its isNativeInteractiveElement, around line 217).
const SELF_ACTIVATING = new Set(['a', 'button', 'input', 'select', 'textarea']);

function activatesItself(element: Element): boolean {
  return element.getAttribute('role') === 'link' || SELF_ACTIVATING.has(element.tagName.toLowerCase());
}

const styles = StyleSheet.create({
  // touch-action is a CSS property React Native's types do not know.
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
});
