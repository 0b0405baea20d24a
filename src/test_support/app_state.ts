import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * Moves the app through AppState changes, as the system reports them to the listeners still
 * subscribed. React Native's Jest mock (@react-native/jest-preset/jest/mocks/AppState.js) keeps
 * every listener ever added and answers each with a subscription whose remove is a bare jest.fn,
 * so a listener is live until that remove has been called.
 */
export function appStateGoes(...states: AppStateStatus[]) {
  const added = jest.mocked(AppState.addEventListener).mock;
  for (const state of states) {
    const live = added.calls.filter((_, i) => {
      const result = added.results[i];
      return result.type === 'return' && jest.mocked(result.value.remove).mock.calls.length === 0;
    });
    // Inside act, as a listener may set state at once (a prompt closing starts a new gathering).
    act(() => {
      for (const [, listener] of live) listener(state);
    });
  }
}
