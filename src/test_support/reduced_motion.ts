import { act } from '@testing-library/react-native';
import { AccessibilityInfo, type EmitterSubscription } from 'react-native';

type Listener = (on: boolean) => void;

/**
 * The system's reduce-motion setting as React Native's AccessibilityInfo (mocks in the jest
 * preset) reports it, starting at `on`; the returned function switches it as the system would.
 * The preset's own answer (off) comes back after each test.
 */
export function fakeReducedMotion(on: boolean): (next: boolean) => Promise<void> {
  let current = on;
  const listeners = new Set<Listener>();
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockImplementation(() => Promise.resolve(current));
  jest.mocked(AccessibilityInfo.addEventListener).mockImplementation((_event, handler) => {
    const listener = handler as unknown as Listener;
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as unknown as EmitterSubscription;
  });
  return async (next) => {
    await act(() => {
      current = next;
      listeners.forEach((listener) => listener(next));
    });
  };
}

afterEach(() => {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockImplementation(() => Promise.resolve(false));
  const subscription = { remove: () => {} } as unknown as EmitterSubscription;
  jest.mocked(AccessibilityInfo.addEventListener).mockImplementation(() => subscription);
});
