import { act, fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';
import { Profiler } from 'react';
import { AppState, Share, type AppStateStatus } from 'react-native';

import { HomePage } from './home_page';
import { fakeAdIdChannel, fakeEchoFetch, fakeIntentLauncher, type AdIdAnswer } from '@/test_support/native_fakes';
import { emptyStore, renderWithProviders } from '@/test_support/render_app';
import { SkeletonWidget } from '@/component/skeleton_widget';

jest.mock('expo-device/build/ExpoDevice', () => require('@/test_support/device_fixtures').pixelDevice);

const GAID = '38400000-8cf0-11bd-b23e-10b96e40000d';
const OAID = '0f1c6a52-3bd4-4f7e-b1a2-9e3f5d7c8a10';

beforeEach(() => {
  jest.useFakeTimers();
  emptyStore();
  fakeEchoFetch({ status: 200, body: '203.0.113.7' });
  jest.mocked(ExpoClipboard.setStringAsync).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Renders the screen and lets its first load (and the skeleton's second) run out. */
async function showLoaded(google: AdIdAnswer, huawei: AdIdAnswer) {
  const channel = fakeAdIdChannel(google, huawei);
  renderWithProviders(<HomePage />);
  await act(() => jest.advanceTimersByTimeAsync(1000));
  return channel;
}

function box(title: string) {
  return within(screen.getByTestId(`info-box:${title}`));
}

describe('HomePage on Android', () => {
  it('shows the skeleton for at least a second, then the content', async () => {
    fakeAdIdChannel({ id: GAID, lat: false }, null);
    renderWithProviders(<HomePage />);
    expect(screen.getByTestId('skeleton')).toBeOnTheScreen();
    expect(screen.getAllByTestId('shimmer-placeholder')).toHaveLength(7);
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeDisabled();

    await act(() => jest.advanceTimersByTimeAsync(990));
    expect(screen.getByTestId('skeleton')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(screen.getByText('Google Pixel 8')).toBeOnTheScreen();
    expect(screen.getByText('Android 15')).toBeOnTheScreen();
  });

  it('shows the content as soon as a slow load ends', async () => {
    fakeAdIdChannel(() => new Promise((resolve) => setTimeout(() => resolve(null), 1500)), null);
    renderWithProviders(<HomePage />);
    await act(() => jest.advanceTimersByTimeAsync(1500));
    expect(screen.getByTestId('content')).toBeOnTheScreen();
  });

  it('shows what the store holds at once when the load fails', async () => {
    fakeAdIdChannel(new Error('ERR_GAID_UNAVAILABLE'), null);
    renderWithProviders(<HomePage />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('null null')).toBeOnTheScreen();
    expect(screen.getByText('Android null')).toBeOnTheScreen();
    expect(screen.getByText('There is no GAID in device')).toBeOnTheScreen();
    expect(screen.getByText('There is no OAID in device')).toBeOnTheScreen();
    expect(screen.getByText('Please check your internet connection')).toBeOnTheScreen();
  });

  const never = () => new Promise<AdIdAnswer>(() => {});
  it.each([
    ['getGoogleAdIdInfo', never, null],
    ['getHuaweiAdIdInfo', null, never],
  ])('gives up on a %s that never answers after ten seconds and shows the store', async (_method, google, huawei) => {
    const fetchMock = fakeEchoFetch({ status: 200, body: '203.0.113.7' });
    fakeAdIdChannel(google, huawei);
    renderWithProviders(<HomePage />);
    await act(() => jest.advanceTimersByTimeAsync(9_999));
    expect(screen.getByTestId('skeleton')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('null null')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeEnabled();
    // A failed record skips the address lookup, as any failed read does.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('starts a new cycle on Refresh, with the skeleton again', async () => {
    const channel = await showLoaded({ id: GAID, lat: false }, null);
    fakeEchoFetch({ status: 503 });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(screen.getByTestId('skeleton')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(channel.getGoogleAdIdInfo).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Please check your internet connection')).toBeOnTheScreen();
  });

  it('does not reload when it re-renders for another reason', async () => {
    const channel = await showLoaded(null, null);
    screen.rerender(<HomePage />);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(channel.getGoogleAdIdInfo).toHaveBeenCalledTimes(1);
  });

  it.each<[string, AdIdAnswer, string, string | null, boolean]>([
    ['missing', null, 'There is no GAID in device', null, false],
    ['empty', { id: '', lat: false }, 'There is no GAID in device', null, false],
    ['present, tracking limited', { id: GAID, lat: true }, GAID, 'Tracking Disabled', true],
    ['present, tracking allowed', { id: GAID, lat: false }, GAID, 'Tracking Enabled', true],
  ])('shows the GAID box when it is %s', async (_case, google, valueText, statusText, actions) => {
    await showLoaded(google, null);
    const gaid = box('Advertising ID (GAID)');
    expect(gaid.getByText(valueText)).toBeOnTheScreen();
    if (statusText) {
      expect(gaid.getByText('LAT')).toBeOnTheScreen();
      expect(gaid.getByText(statusText)).toBeOnTheScreen();
      expect(gaid.getByTestId(statusText === 'Tracking Enabled' ? 'status-dot-green' : 'status-dot-red')).toBeOnTheScreen();
    } else {
      expect(gaid.queryByText('LAT')).toBeNull();
    }
    expect(gaid.queryAllByRole('button', { name: /^(Share|Copy) Advertising ID \(GAID\)$/ })).toHaveLength(actions ? 2 : 0);
  });

  it('shows the OAID and the address boxes from the store', async () => {
    await showLoaded(null, { id: OAID, lat: false });
    expect(box('Advertising ID (OAID)').getByText(OAID)).toBeOnTheScreen();
    expect(box('Advertising ID (OAID)').getByText('Tracking Enabled')).toBeOnTheScreen();
    expect(box('External IP Address').getByText('203.0.113.7')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Copy External IP Address' })).toBeEnabled();
  });

  it('copies a value and shows one toast for two quick copies, gone after two seconds', async () => {
    await showLoaded({ id: GAID, lat: false }, null);
    fireEvent.press(screen.getByRole('button', { name: 'Copy Advertising ID (GAID)' }));
    await act(() => jest.advanceTimersByTimeAsync(1500));
    fireEvent.press(screen.getByRole('button', { name: 'Copy External IP Address' }));
    expect(ExpoClipboard.setStringAsync).toHaveBeenNthCalledWith(1, GAID, expect.anything());
    expect(ExpoClipboard.setStringAsync).toHaveBeenNthCalledWith(2, '203.0.113.7', expect.anything());
    expect(screen.getAllByText('Copied to clipboard')).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(1900));
    expect(screen.getByText('Copied to clipboard')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.queryByText('Copied to clipboard')).toBeNull();
  });

  it('shares a value as the message alone', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await showLoaded({ id: GAID, lat: false }, null);
    fireEvent.press(screen.getByRole('button', { name: 'Share Advertising ID (GAID)' }));
    expect(share).toHaveBeenCalledWith({ message: GAID });
  });

  it('copies the whole report from the toolbar, also while loading', async () => {
    fakeAdIdChannel({ id: GAID, lat: true }, null);
    renderWithProviders(<HomePage />);
    fireEvent.press(screen.getByRole('button', { name: 'Copy all' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(ExpoClipboard.setStringAsync).toHaveBeenLastCalledWith(
      'Device Model : null null\nOS Version : Android null\nExternal IP Address : null\n',
      expect.anything(),
    );
    await act(() => jest.advanceTimersByTimeAsync(1000));
    fireEvent.press(screen.getByRole('button', { name: 'Copy all' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(ExpoClipboard.setStringAsync).toHaveBeenLastCalledWith(
      `Advertising ID(GAID) : ${GAID}\nGAID LAT Status : true\nDevice Model : Google Pixel 8\nOS Version : Android 15\nExternal IP Address : 203.0.113.7\n`,
      expect.anything(),
    );
    expect(screen.getByText('Copied to clipboard')).toBeOnTheScreen();
  });

  it('explains a box in the sheet, line break kept, and closes it', async () => {
    await showLoaded(null, null);
    fireEvent.press(screen.getByRole('button', { name: 'About Advertising ID (OAID)' }));
    // The sheet's code loads on the first tap.
    const sheet = within(await screen.findByTestId('info-sheet'));
    expect(sheet.getByText('Advertising ID (OAID)')).toBeOnTheScreen();
    const asWritten = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
    expect(sheet.getByText(/\(Mobile Security Alliance\)\. \nAll Chinese/, asWritten)).toBeOnTheScreen();
    fireEvent.press(sheet.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('info-sheet')).toBeNull();
  });

  it('opens the sheet at once after the first time, with the box tapped', async () => {
    await showLoaded({ id: GAID, lat: false }, null);
    fireEvent.press(screen.getByRole('button', { name: 'About Advertising ID (OAID)' }));
    fireEvent.press(within(await screen.findByTestId('info-sheet')).getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'About External IP Address' }));
    const sheet = within(screen.getByTestId('info-sheet'));
    expect(sheet.getByRole('header', { name: 'External IP Address' })).toBeOnTheScreen();
    expect(sheet.queryByText('Advertising ID (OAID)')).toBeNull();
  });

  it.each([
    [34, 50, 4],
    [0, 74, 16],
  ])('keeps the toolbar clear of a bottom inset of %p', async (bottomInset, band, gap) => {
    fakeAdIdChannel(null, null);
    renderWithProviders(<HomePage />, { bottomInset });
    expect(screen.getByTestId('toolbar-slot')).toHaveStyle({ bottom: bottomInset + gap });
    expect(screen.getByTestId('list-end')).toHaveStyle({ height: band + bottomInset });
    expect(screen.getByTestId('home-list')).toHaveProp('alwaysBounceVertical', true);
  });
});

/** Moves the app through AppState changes, as the system reports them to the listeners. */
function appStateGoes(...states: AppStateStatus[]) {
  const listeners = jest.mocked(AppState.addEventListener).mock.calls.map(([, listener]) => listener);
  for (const state of states) for (const listener of listeners.slice(-1)) listener(state);
}

describe('HomePage coming back from Settings', () => {
  const ZEROS = '00000000-0000-0000-0000-000000000000';

  it('loads again behind the content, without the skeleton, and shows the new values', async () => {
    const channel = await showLoaded({ id: GAID, lat: false }, null);
    channel.getGoogleAdIdInfo.mockResolvedValue({ id: ZEROS, lat: true });
    appStateGoes('background', 'active');
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(box('Advertising ID (GAID)').getByText(GAID)).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(0));
    const gaid = box('Advertising ID (GAID)');
    expect(gaid.getByText(ZEROS)).toBeOnTheScreen();
    expect(gaid.getByText('All zeros: the advertising ID has been deleted on this device')).toBeOnTheScreen();
    expect(gaid.getByText('Tracking Disabled')).toBeOnTheScreen();
    expect(screen.queryByTestId('skeleton')).toBeNull();
  });

  it.each([
    ['a glance at the notification shade', ['inactive', 'active']],
    ['going away without coming back', ['background']],
  ] as const)('does not reload for %s', async (_case, states) => {
    const channel = await showLoaded({ id: GAID, lat: false }, null);
    appStateGoes(...states);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(channel.getGoogleAdIdInfo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["Google's ads settings", () => true, ['com.google.android.gms.settings.ADS_PRIVACY']],
    [
      'the system settings when that page is missing',
      (action: string) => action === 'android.settings.SETTINGS',
      ['com.google.android.gms.settings.ADS_PRIVACY', 'android.settings.SETTINGS'],
    ],
  ])('opens %s from the GAID box', async (_case, handled, opened) => {
    const launcher = fakeIntentLauncher(handled);
    await showLoaded(null, null);
    const button = box('Advertising ID (GAID)').getByRole('button', { name: 'Ad settings' });
    expect(button).toHaveProp('accessibilityHint', 'Opens the ads settings, where the advertising ID is reset or deleted');
    fireEvent.press(button);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(launcher.started).toEqual(opened);
  });
});

describe('SkeletonWidget', () => {
  it('does not re-render while the band sweeps', async () => {
    const commits = jest.fn();
    renderWithProviders(
      <Profiler id="skeleton" onRender={commits}>
        <SkeletonWidget />
      </Profiler>,
    );
    await act(() => jest.advanceTimersByTimeAsync(50));
    const settled = commits.mock.calls.length;
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(commits).toHaveBeenCalledTimes(settled);
  });
});
