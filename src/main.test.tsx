import { fireEvent, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';

import { installErrorGuard, main, QuillotApp } from './main';
import { expectConsoleError } from '@/test_support/console_guard';

// What the native side measures before JS runs; in Jest, react-native-safe-area-context has no
// native module and its initialWindowMetrics is null, so the provider would render nothing.
jest.mock('@/web_start/start_metrics', () => ({
  startMetrics: { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } },
}));

// Expo's own, watched: what main() hands the platform.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

// The screen, made to throw while the test says so; the app root around it is the real one.
const mockScreen = { broken: false };
jest.mock('@/home_page', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return {
    HomePage: () => {
      if (mockScreen.broken) throw new Error('render failed');
      return createElement(Text, null, 'recovered');
    },
  };
});

type Handler = (error: unknown, isFatal?: boolean) => void;

describe('installErrorGuard', () => {
  const saved = (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
  let handler: Handler | undefined;
  beforeEach(() => {
    handler = undefined;
    // React Native's global error hub: what a timer or event handler error reaches.
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = { setGlobalHandler: (next: Handler) => (handler = next) };
  });
  afterEach(() => {
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = saved;
  });

  it('drops errors of timers and event handlers in a release build, fatal ones too', () => {
    installErrorGuard({ release: true });
    expect(handler).toBeDefined();
    expect(() => handler!(new Error('thrown in a timer'), true)).not.toThrow();
  });

  it('leaves React Native its own reporting in a development build', () => {
    installErrorGuard({ release: false });
    expect(handler).toBeUndefined();
  });
});

describe('QuillotApp', () => {
  it('offers to try again with its Refresh button instead of a blank screen when the screen throws', () => {
    mockScreen.broken = true;
    // React reports the error the boundary caught.
    expectConsoleError('render failed');
    render(<QuillotApp />);
    expect(screen.getByText('Something went wrong on this screen. Press Refresh to try again.')).toBeOnTheScreen();
    mockScreen.broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(screen.getByText('recovered')).toBeOnTheScreen();
  });
});

describe('main', () => {
  // React Native asks for the root as soon as the bundle has run: registered a task later (as
  // the browser's hydration is), the app would not start.
  it('registers the root before it returns', () => {
    main({ loadEarly: false });
    expect(registerRootComponent).toHaveBeenCalledWith(QuillotApp);
  });
});
