import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installErrorGuard } from './main';
import { expectConsoleError } from '@/test_support/console_guard';
import { renderWithProviders } from '@/test_support/render_app';
import { ScreenBoundary } from '@/widget/error_boundary';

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

describe('ScreenBoundary', () => {
  it('offers to try again instead of a blank screen when rendering throws', () => {
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('render failed');
      return <Text>recovered</Text>;
    }
    // React reports the error the boundary caught.
    expectConsoleError('render failed');
    renderWithProviders(
      <ScreenBoundary>
        <Fragile />
      </ScreenBoundary>,
    );
    expect(screen.getByText('Something went wrong on this screen. Press Refresh to try again.')).toBeOnTheScreen();
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(screen.getByText('recovered')).toBeOnTheScreen();
  });
});
