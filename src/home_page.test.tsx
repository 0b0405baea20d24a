import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, type Insets, type ViewStyle } from 'react-native';

import { HomePage } from './home_page';
import {
  fakeAdIdChannel,
  fakeClipboard,
  fakeEchoFetch,
  fakeTrackingAuthorization,
  fakeTrackingSwitch,
  removeNativeFakes,
} from '@/test_support/native_fakes';
import { emptyStore, renderWithProviders } from '@/test_support/render_app';

jest.mock('expo-device/build/ExpoDevice', () => {
  const fixtures = require('@/test_support/device_fixtures');
  return require('react-native').Platform.OS === 'android' ? fixtures.pixelDevice : fixtures.iphoneDevice;
});
jest.mock('expo-application/build/ExpoApplication', () => require('@/test_support/device_fixtures').iphoneApplication);

const GAID = '38400000-8cf0-11bd-b23e-10b96e40000d';
const ZEROS = '00000000-0000-0000-0000-000000000000';

// The guidelines' smallest touch areas: Apple's Human Interface Guidelines 44 x 44 pt, Material
// Design 48 x 48 dp.
const LEAST = Platform.OS === 'android' ? 48 : 44;

beforeEach(() => {
  jest.useFakeTimers();
  removeNativeFakes();
  emptyStore();
  fakeEchoFetch({ status: 200, body: '203.0.113.7' });
  fakeClipboard();
  fakeAdIdChannel({ id: GAID, lat: false }, null);
  fakeTrackingSwitch(true);
});

afterEach(() => jest.useRealTimers());

async function showLoaded(status: string) {
  fakeTrackingAuthorization({ status, idfa: ZEROS });
  renderWithProviders(<HomePage />);
  await act(() => jest.advanceTimersByTimeAsync(1000));
}

const slopOf = (slop: Insets | number | null | undefined) =>
  typeof slop === 'number'
    ? { top: slop, bottom: slop, left: slop, right: slop }
    : { top: slop?.top ?? 0, bottom: slop?.bottom ?? 0, left: slop?.left ?? 0, right: slop?.right ?? 0 };

/**
 * The touch area a control is sure to have, from the props it renders with: the least its
 * layout can be (a fixed or minimum size; a text's own width comes on top) plus its hit slop.
 */
function touchArea(name: string) {
  const button = screen.getByRole('button', { name });
  const style: ViewStyle = StyleSheet.flatten(button.props.style) ?? {};
  const least = (fixed: ViewStyle['width'], min: ViewStyle['minWidth']) =>
    Math.max(typeof fixed === 'number' ? fixed : 0, typeof min === 'number' ? min : 0);
  const slop = slopOf(button.props.hitSlop);
  return {
    width: least(style.width, style.minWidth) + slop.left + slop.right,
    height: least(style.height, style.minHeight) + slop.top + slop.bottom,
    slop,
    marginLeft: typeof style.marginLeft === 'number' ? style.marginLeft : 0,
  };
}

async function openSheet(status: string) {
  await showLoaded(status);
  const about = Platform.OS === 'android' ? 'About Advertising ID (GAID)' : 'About Vendor ID (IDFV)';
  fireEvent.press(screen.getByRole('button', { name: about }));
  await screen.findByTestId('info-sheet');
}

const controls: [string, string, (status: string) => Promise<void>][] =
  Platform.OS === 'android'
    ? [
        ['Refresh', 'authorized', showLoaded],
        ['Share all', 'authorized', showLoaded],
        ['Copy all', 'authorized', showLoaded],
        ['About Advertising ID (GAID)', 'authorized', showLoaded],
        ['Share Advertising ID (GAID)', 'authorized', showLoaded],
        ['Copy Advertising ID (GAID)', 'authorized', showLoaded],
        ['Ad settings', 'authorized', showLoaded],
        ['Close', 'authorized', openSheet],
      ]
    : [
        ['Refresh', 'denied', showLoaded],
        ['Share all', 'denied', showLoaded],
        ['Copy all', 'denied', showLoaded],
        ['About Advertising ID (IDFA)', 'denied', showLoaded],
        ['Share Advertising ID (IDFA)', 'denied', showLoaded],
        ['Copy Vendor ID (IDFV)', 'denied', showLoaded],
        ['Open Settings', 'denied', showLoaded],
        ['Check Advertising ID', 'notDetermined', showLoaded],
        ['Close', 'denied', openSheet],
      ];

describe(`HomePage's touch areas on ${Platform.OS}`, () => {
  it.each(controls)(`gives "%s" at least ${LEAST} x ${LEAST}`, async (name, status, show) => {
    await show(status);
    const { width, height } = touchArea(name);
    expect(width).toBeGreaterThanOrEqual(LEAST);
    expect(height).toBeGreaterThanOrEqual(LEAST);
  });

  // Side by side, the slops that face each other must fit in the space between the two.
  it.each(
    Platform.OS === 'android'
      ? [
          ['Share Advertising ID (GAID)', 'Copy Advertising ID (GAID)'],
          ['Share all', 'Copy all'],
        ]
      : [
          ['Share Vendor ID (IDFV)', 'Copy Vendor ID (IDFV)'],
          ['Share all', 'Copy all'],
        ],
  )('keeps the touch areas of "%s" and "%s" apart', async (left, right) => {
    await showLoaded('denied');
    const [first, second] = [touchArea(left), touchArea(right)];
    expect(first.slop.right + second.slop.left).toBeLessThanOrEqual(second.marginLeft);
  });
});
