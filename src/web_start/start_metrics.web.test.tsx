// Node's server build: under jsdom, plain react-dom/server would resolve to the browser's.
import { renderToString } from 'react-dom/server.node';
import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppProviders } from '@/main';

// The info sheet's modal portals into document.body, which a server render refuses; the client
// mounts it afresh, so it is never part of a first frame.
jest.mock('react-dom', () => ({ ...jest.requireActual('react-dom'), createPortal: () => null }));

function Insets() {
  const { top, right, bottom, left } = useSafeAreaInsets();
  return <Text>{`insets ${top} ${right} ${bottom} ${left}`}</Text>;
}

describe('AppProviders on the web', () => {
  // A server render runs no effects, so the provider's own measurement never happens: what shows
  // is the first render alone, which the pre-rendered first frame in index.html has to equal.
  it('shows the screen in its first render, before the safe area is measured', () => {
    const html = renderToString(
      <AppProviders>
        <Insets />
      </AppProviders>,
    );
    expect(html).toContain('insets 0 0 0 0');
  });
});

describe('startMetrics on the web', () => {
  it('measures the window when its frame is first read, not when the bundle loads, and keeps that size', () => {
    const widths = jest.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
    jest.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(844);
    jest.isolateModules(() => {
      const { startMetrics } = require('./start_metrics') as typeof import('./start_metrics.web');
      expect(widths).not.toHaveBeenCalled();
      expect([startMetrics.frame.width, startMetrics.frame.height]).toEqual([390, 844]);
      widths.mockReturnValue(1280);
      expect(startMetrics.frame.width).toBe(390);
      expect(widths).toHaveBeenCalledTimes(1);
    });
    jest.restoreAllMocks();
  });
});
