import { createContext, use, useRef, type ReactNode, type RefObject } from 'react';
import type { View } from 'react-native';

const BackdropTargetContext = createContext<RefObject<View | null> | null>(null);

/**
 * Holds the ref of the view that the floating surfaces (toolbar, toast) blur. On Android,
 * expo-blur blurs only a BlurTarget it is given and draws no blur without one
 * (expo-blur android ExpoBlurView.kt, setBlurMethod); the toast sits outside the screen, so the
 * screen's target reaches it through here.
 */
export function BackdropTargetProvider({ children }: { children: ReactNode }) {
  const target = useRef<View>(null);
  return <BackdropTargetContext value={target}>{children}</BackdropTargetContext>;
}

/** The ref the screen puts on its BlurTarget. Throws outside QuillotApp's providers. */
export function useBackdropTarget(): RefObject<View | null> {
  const target = use(BackdropTargetContext);
  if (!target) throw new Error('useBackdropTarget must be used inside QuillotApp');
  return target;
}
