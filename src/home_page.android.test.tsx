import { act, fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Share } from 'react-native';

import { HomePage } from './home_page';
import { PlatformInfo } from '@/platform_info/platform_info';
import { FetchError } from 'expo/src/winter/fetch/FetchErrors';

import {
  fakeAdIdChannel,
  fakeClipboard,
  fakeEchoFetch,
  fakeIntentSender,
  heldEchoFetch,
  type AdIdAnswer,
} from '@/test_support/native_fakes';
import { appStateGoes } from '@/test_support/app_state';
import { emptyStore, renderWithProviders } from '@/test_support/render_app';
import { SkeletonWidget } from '@/component/skeleton_widget';
import { QrCode } from '@/widget/qr_code';

jest.mock('expo-device/build/ExpoDevice', () => require('@/test_support/device_fixtures').pixelDevice);
// The real Linking, so the settings buttons reach its Android side (fakeIntentSender).
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default: require('@/test_support/native_fakes').intentAndroidModule,
}));

const GAID = '38400000-8cf0-11bd-b23e-10b96e40000d';
const OAID = '0f1c6a52-3bd4-4f7e-b1a2-9e3f5d7c8a10';

beforeEach(() => {
  jest.useFakeTimers();
  emptyStore();
  fakeEchoFetch({ status: 200, body: '203.0.113.7' });
  clipboard = fakeClipboard();
});

let clipboard: ReturnType<typeof fakeClipboard>;
const READ_FAILED = 'Could not be read. Press Refresh to try again.';

afterEach(() => {
  jest.useRealTimers();
});

/** Renders the screen and lets its first load (and the skeleton's second) run out. */
async function showLoaded(google: AdIdAnswer | Error, huawei: AdIdAnswer | Error) {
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
    expect(screen.getByRole('progressbar', { name: 'Loading device information', busy: true })).toBeOnTheScreen();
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

  const never = () => new Promise<AdIdAnswer>(() => {});
  it.each<[string, AdIdAnswer | Error | (() => Promise<AdIdAnswer>), AdIdAnswer | Error | (() => Promise<AdIdAnswer>), number, string, string]>([
    ['Google fails', new Error('ERR_GAID_UNAVAILABLE'), { id: OAID, lat: false }, 0, 'GAID', 'OAID'],
    ['Google answers a wrong shape', { id: 42, lat: false }, null, 0, 'GAID', 'OAID'],
    ['getGoogleAdIdInfo never answers', never, { id: OAID, lat: false }, 10_000, 'GAID', 'OAID'],
    ['getHuaweiAdIdInfo never answers', { id: GAID, lat: false }, never, 10_000, 'OAID', 'GAID'],
  ])('says only the failed read failed when %s', async (_case, google, huawei, wait, failed, other) => {
    const fetchMock = fakeEchoFetch({ status: 200, body: '203.0.113.7' });
    fakeAdIdChannel(google, huawei);
    renderWithProviders(<HomePage />);
    await act(() => jest.advanceTimersByTimeAsync(Math.max(wait, 1000)));
    expect(box(`Advertising ID (${failed})`).getByText(READ_FAILED)).toBeOnTheScreen();
    expect(box(`Advertising ID (${other})`).queryByText(READ_FAILED)).toBeNull();
    expect(screen.getByText('Google Pixel 8')).toBeOnTheScreen();
    expect(screen.getByText('Android 15')).toBeOnTheScreen();
    // The address is asked all the same.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(box('External IP Address').getByText('203.0.113.7')).toBeOnTheScreen();
    // Ads settings only where Play services gave a GAID: without one there is nothing to open.
    expect(screen.queryAllByRole('button', { name: 'Ad settings' })).toHaveLength(failed === 'GAID' ? 0 : 1);
  });

  it.each([
    ['a 503', { status: 503, body: 'busy' }, 'The address service did not answer with an address. Press Refresh to try again.'],
    ['a page instead of an address', { status: 200, body: '<html>' }, 'The address service did not answer with an address. Press Refresh to try again.'],
    // What a phone's fetch (expo/fetch) rejects with offline, from expo/src/winter/fetch/FetchErrors.ts.
    ['no network on a phone', new FetchError('The Internet connection appears to be offline.'), 'Please check your internet connection'],
  ])('starts a new cycle on Refresh, with the skeleton again, and says what %s means', async (_case, answer, said) => {
    const channel = await showLoaded({ id: GAID, lat: false }, null);
    fakeEchoFetch(answer);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(screen.getByTestId('skeleton')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(channel.getGoogleAdIdInfo).toHaveBeenCalledTimes(2);
    expect(box('External IP Address').getByText(said)).toBeOnTheScreen();
    expect(screen.queryByText('203.0.113.7')).toBeNull();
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
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(clipboard).toHaveBeenNthCalledWith(1, GAID, expect.anything());
    expect(clipboard).toHaveBeenNthCalledWith(2, '203.0.113.7', expect.anything());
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

  it('waits for the load when Copy all is pressed during the skeleton, and copies the finished report', async () => {
    fakeAdIdChannel({ id: GAID, lat: true }, null);
    const echo = heldEchoFetch();
    renderWithProviders(<HomePage />);
    fireEvent.press(screen.getByRole('button', { name: 'Copy all' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Working, and a second press starts nothing new.
    expect(screen.getByTestId('toolbar-busy', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Copy all', busy: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Copy all' }));
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(clipboard).not.toHaveBeenCalled();
    expect(screen.queryByText('Copied to clipboard')).toBeNull();
    echo.held[0].answer({ status: 200, body: '203.0.113.7' });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(clipboard).toHaveBeenCalledTimes(1);
    expect(clipboard).toHaveBeenCalledWith(
      `Advertising ID(GAID) : ${GAID}\nGAID LAT Status : true\nDevice Model : Google Pixel 8\nOS Version : Android 15\nExternal IP Address : 203.0.113.7\n`,
      expect.anything(),
    );
    expect(screen.getByText('Copied to clipboard')).toBeOnTheScreen();
    expect(screen.queryByTestId('toolbar-busy', { includeHiddenElements: true })).toBeNull();
    expect(echo).toHaveBeenCalledTimes(1);
  });

  it('shows the report as a QR code only once the load is done, holding what Copy all copies', async () => {
    fakeAdIdChannel({ id: GAID, lat: true }, null);
    const echo = heldEchoFetch();
    renderWithProviders(<HomePage />);
    fireEvent.press(screen.getByRole('button', { name: 'Show the report as a QR code' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('button', { name: 'Show the report as a QR code', busy: true })).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.queryByTestId('qr-sheet')).toBeNull();
    echo.held[0].answer({ status: 200, body: '203.0.113.7' });
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Lazy, with React Native's Modal: on an empty Jest cache its first showing takes a while.
    expect(await screen.findByLabelText('QR code of the report', {}, { timeout: 15_000 })).toBeOnTheScreen();
    const report = `Advertising ID(GAID) : ${GAID}\nGAID LAT Status : true\nDevice Model : Google Pixel 8\nOS Version : Android 15\nExternal IP Address : 203.0.113.7\n`;
    expect(screen.UNSAFE_getByType(QrCode).props.text).toBe(report);
    fireEvent.press(within(screen.getByTestId('qr-sheet')).getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'Copy all' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(clipboard).toHaveBeenLastCalledWith(report, expect.anything());
  });

  it('waits at most the lookup\'s own time limit, then copies the report without an address', async () => {
    fakeAdIdChannel({ id: GAID, lat: false }, null);
    heldEchoFetch();
    renderWithProviders(<HomePage />);
    fireEvent.press(screen.getByRole('button', { name: 'Copy all' }));
    await act(() => jest.advanceTimersByTimeAsync(9_900));
    expect(clipboard).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(clipboard).toHaveBeenLastCalledWith(expect.stringMatching(/External IP Address : null\n$/), expect.anything());
    expect(box('External IP Address').getByText('Please check your internet connection')).toBeOnTheScreen();
  });

  it('copies at once, with no spinner, once the load is done', async () => {
    await showLoaded({ id: GAID, lat: false }, null);
    fireEvent.press(screen.getByRole('button', { name: 'Copy all' }));
    expect(screen.queryByTestId('toolbar-busy', { includeHiddenElements: true })).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(clipboard).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Copied to clipboard')).toBeOnTheScreen();
  });

  it.each([
    ['Copy', 'Copy Advertising ID (GAID)', 'Could not copy to clipboard'],
    ['Copy all', 'Copy all', 'Could not copy to clipboard'],
    ['Share', 'Share Advertising ID (GAID)', 'Could not share'],
    ['Share all', 'Share all', 'Could not share'],
  ])('says so in a toast when %s fails', async (_case, button, said) => {
    await showLoaded({ id: GAID, lat: false }, null);
    fakeClipboard(new Error('ERR_CLIPBOARD'));
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('ERR_SHARE'));
    fireEvent.press(screen.getByRole('button', { name: button }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText(said)).toBeOnTheScreen();
    expect(screen.queryByText('Copied to clipboard')).toBeNull();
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
    // The load runs out inside act, so its commits do not land after the test.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('toolbar-slot')).toHaveStyle({ bottom: bottomInset + gap });
    expect(screen.getByTestId('list-end')).toHaveStyle({ height: band + bottomInset });
    expect(screen.getByTestId('home-list')).toHaveProp('alwaysBounceVertical', true);
  });
});

/** A Google read that waits until the test lets it answer. */
function heldGoogle(channel: ReturnType<typeof fakeAdIdChannel>) {
  const held: ((answer: AdIdAnswer) => void)[] = [];
  channel.getGoogleAdIdInfo.mockImplementation(() => new Promise((resolve) => held.push(resolve)));
  return held;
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

  it('shares the GAID read still out with a Refresh over a reload, and the overtaken load reads no further', async () => {
    const channel = await showLoaded({ id: GAID, lat: false }, null);
    const held = heldGoogle(channel);
    const echo = heldEchoFetch();
    appStateGoes('background', 'active');
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The reload is out; a Refresh overtakes it. Its GAID read is the reload's, not a second one.
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(held).toHaveLength(1);
    // The overtaken lookup is aborted; the Refresh asks afresh.
    expect(echo.held.map(({ signal }) => signal?.aborted)).toEqual([true, false]);
    held[0]({ id: 'newer', lat: false });
    echo.held[1].answer({ status: 200, body: '198.51.100.3' });
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // One OAID read for the Refresh: the overtaken reload stopped before its own.
    expect(channel.getHuaweiAdIdInfo).toHaveBeenCalledTimes(2);
    expect(box('Advertising ID (GAID)').getByText('newer')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Copy all' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // What the boxes show and what Copy all reports come from the same load.
    expect(clipboard).toHaveBeenLastCalledWith(
      expect.stringContaining(`Advertising ID(GAID) : newer\nGAID LAT Status : false\n`),
      expect.anything(),
    );
    expect(clipboard).toHaveBeenLastCalledWith(expect.stringContaining(`External IP Address : 198.51.100.3\n`), expect.anything());
  });

  it('sends at most one more load for twenty trips to the background during one', async () => {
    const channel = await showLoaded({ id: GAID, lat: false }, null);
    const held = heldGoogle(channel);
    const echo = fakeEchoFetch({ status: 200, body: '198.51.100.4' });
    for (let trip = 0; trip < 20; trip++) appStateGoes('background', 'active');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(held).toHaveLength(1);
    held[0]({ id: GAID, lat: false });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(held).toHaveLength(2);
    held[1]({ id: 'after the trips', lat: false });
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(echo).toHaveBeenCalledTimes(2);
    expect(channel.getGoogleAdIdInfo).toHaveBeenCalledTimes(3);
    expect(box('Advertising ID (GAID)').getByText('after the trips')).toBeOnTheScreen();
    expect(box('External IP Address').getByText('198.51.100.4')).toBeOnTheScreen();
  });

  it.each([
    ["Google's ads settings", () => true, ['com.google.android.gms.settings.ADS_PRIVACY']],
    [
      'the system settings when that page is missing',
      (action: string) => action === 'android.settings.SETTINGS',
      ['com.google.android.gms.settings.ADS_PRIVACY', 'android.settings.SETTINGS'],
    ],
  ])('opens %s from the GAID box', async (_case, handled, opened) => {
    const launcher = fakeIntentSender(handled);
    await showLoaded({ id: GAID, lat: false }, null);
    const button = box('Advertising ID (GAID)').getByRole('button', { name: 'Ad settings' });
    expect(button).toHaveProp('accessibilityHint', 'Opens the ads settings, where the advertising ID is reset or deleted');
    fireEvent.press(button);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(launcher.started).toEqual(opened);
  });
});

describe('HomePage with the first load started as the app starts', () => {
  it('takes that load over at mount instead of starting a second, and counts the skeleton from its showing', async () => {
    const channel = fakeAdIdChannel({ id: GAID, lat: false }, null);
    const echo = fakeEchoFetch({ status: 200, body: '203.0.113.7' });
    PlatformInfo.preload();
    // The screen shows a while after the app started; the skeleton still stays its whole second.
    await act(() => jest.advanceTimersByTimeAsync(400));
    renderWithProviders(<HomePage />);
    await act(() => jest.advanceTimersByTimeAsync(990));
    expect(screen.getByTestId('skeleton')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(screen.getByTestId('content')).toBeOnTheScreen();
    expect(channel.getGoogleAdIdInfo).toHaveBeenCalledTimes(1);
    expect(echo).toHaveBeenCalledTimes(1);
    // A Refresh is a load of its own.
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(channel.getGoogleAdIdInfo).toHaveBeenCalledTimes(2);
  });

  it('shows the newest load when one overtook the early one before the screen showed', async () => {
    const channel = fakeAdIdChannel({ id: GAID, lat: false }, null);
    const held = heldGoogle(channel);
    PlatformInfo.preload();
    PlatformInfo.load();
    renderWithProviders(<HomePage />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The screen started its own, which shares the one GAID read out; it answers for the newest.
    expect(held).toHaveLength(1);
    held[0]({ id: 'newest', lat: false });
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(box('Advertising ID (GAID)').getByText('newest')).toBeOnTheScreen();
  });
});

describe('HomePage while the address is looked up', () => {
  it.each<[string, AdIdAnswer | Error, number | 'never', string, number]>([
    ['answers at once', { id: GAID, lat: false }, 0, '203.0.113.7', 1000],
    ['answers after 6 s', { id: GAID, lat: false }, 6000, '203.0.113.7', 6000],
    // The lookup's own ten seconds run from when it was sent, right after the record.
    ['never answers', { id: GAID, lat: false }, 'never', 'Please check your internet connection', 10_000],
    ['answers after 6 s, the GAID read having failed', new Error('ERR_GAID_UNAVAILABLE'), 6000, '203.0.113.7', 6000],
  ])('shows the identifiers after the skeleton\'s second when the echo %s', async (_case, google, echoMs, said, addressAt) => {
    fakeAdIdChannel(google, null);
    const echo = heldEchoFetch();
    renderWithProviders(<HomePage />);
    if (echoMs !== 'never') setTimeout(() => echo.held[0].answer({ status: 200, body: '203.0.113.7' }), echoMs);
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(screen.getByTestId('skeleton')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('skeleton')).toBeNull();
    const gaid = box('Advertising ID (GAID)');
    expect(gaid.getByText(google instanceof Error ? READ_FAILED : GAID)).toBeOnTheScreen();
    if (addressAt > 1000) {
      // The address box waits on its own, said as busy, with nothing to copy yet.
      const loading = box('External IP Address').getByRole('progressbar', { name: 'Looking up the public address' });
      expect(loading).toHaveProp('aria-busy', true);
      expect(box('External IP Address').queryByRole('button', { name: 'Copy External IP Address' })).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(addressAt - 1001));
      expect(screen.getByTestId('address-loading')).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTimeAsync(1));
    }
    expect(screen.queryByTestId('address-loading')).toBeNull();
    expect(box('External IP Address').getByText(said)).toBeOnTheScreen();
  });

  it('keeps the skeleton on Refresh until the record is in, then waits for the address in its box', async () => {
    await showLoaded({ id: GAID, lat: false }, null);
    const echo = heldEchoFetch();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(screen.getByTestId('skeleton')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('address-loading')).toBeOnTheScreen();
    expect(screen.queryByText('203.0.113.7')).toBeNull();
    echo.held[0].answer({ status: 200, body: '198.51.100.9' });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(box('External IP Address').getByText('198.51.100.9')).toBeOnTheScreen();
  });

  it('aborts the older lookup when a Refresh overtakes a hung reload, and asks again at once', async () => {
    await showLoaded({ id: GAID, lat: false }, null);
    const echo = heldEchoFetch();
    appStateGoes('background', 'active');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(echo).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(echo.held[0].signal?.aborted).toBe(true);
    expect(echo).toHaveBeenCalledTimes(2);
    echo.held[1].answer({ status: 200, body: '198.51.100.10' });
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(box('External IP Address').getByText('198.51.100.10')).toBeOnTheScreen();
  });
});

describe('HomePage after a return from the background during a load', () => {
  it.each([
    ['the first load', async () => {}],
    ['a Refresh', async () => {
      await act(() => jest.advanceTimersByTimeAsync(1000));
      fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    }],
  ])('reads again after %s, so a reset made meanwhile shows', async (_case, start) => {
    const channel = fakeAdIdChannel({ id: GAID, lat: false }, null);
    renderWithProviders(<HomePage />);
    await start();
    // The load read the old GAID before the user left to reset it.
    await act(() => jest.advanceTimersByTimeAsync(0));
    appStateGoes('background');
    channel.getGoogleAdIdInfo.mockResolvedValue({ id: OAID, lat: false });
    appStateGoes('active');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(box('Advertising ID (GAID)').getByText(OAID)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Copy all' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(clipboard).toHaveBeenLastCalledWith(expect.stringContaining(`Advertising ID(GAID) : ${OAID}\n`), expect.anything());
  });
});

describe('HomePage marks what changed since the load before', () => {
  const ZEROS = '00000000-0000-0000-0000-000000000000';
  const marks = () => [...screen.queryAllByTestId('changed-mark'), ...screen.queryAllByTestId('status-changed-mark')];
  // Where the marks stand: beside the identifier's title, or on its status row.
  const marked = (title: string) => [
    ...(box(title).queryByTestId('changed-mark') ? [title] : []),
    ...(box(title).queryByTestId('status-changed-mark') ? [`${title} status`] : []),
  ];

  it('marks nothing on the first load', async () => {
    await showLoaded({ id: GAID, lat: false }, { id: OAID, lat: false });
    expect(marks()).toHaveLength(0);
  });

  it.each<[string, AdIdAnswer | Error, string, string[]]>([
    ['a new GAID after a reset', { id: ZEROS, lat: true }, '203.0.113.7', ['Advertising ID (GAID)', 'Advertising ID (GAID) status']],
    ['a new GAID, its flag the same', { id: OAID, lat: false }, '203.0.113.7', ['Advertising ID (GAID)']],
    ['only its limit flag', { id: GAID, lat: true }, '203.0.113.7', ['Advertising ID (GAID) status']],
    ['nothing', { id: GAID, lat: false }, '203.0.113.7', []],
    ['a GAID read that failed', new Error('ERR_GAID_UNAVAILABLE'), '203.0.113.7', []],
    ['the address', { id: GAID, lat: false }, '198.51.100.20', ['External IP Address']],
    ['the address in another spelling', { id: GAID, lat: false }, '::ffff:203.0.113.7', []],
  ])('after a quiet reload, for %s', async (_case, google, address, expected) => {
    const channel = await showLoaded({ id: GAID, lat: false }, { id: OAID, lat: true });
    if (google instanceof Error) channel.getGoogleAdIdInfo.mockRejectedValue(google);
    else channel.getGoogleAdIdInfo.mockResolvedValue(google);
    fakeEchoFetch({ status: 200, body: address });
    appStateGoes('background', 'active');
    await act(() => jest.advanceTimersByTimeAsync(0));
    const titles = ['Advertising ID (GAID)', 'Advertising ID (OAID)', 'External IP Address'];
    expect(titles.flatMap(marked)).toEqual(expected);
  });

  it('marks after a Refresh too, says it to screen readers, and clears the mark on the next load', async () => {
    const channel = await showLoaded({ id: GAID, lat: false }, null);
    channel.getGoogleAdIdInfo.mockResolvedValue({ id: OAID, lat: false });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    const mark = box('Advertising ID (GAID)').getByText('Changed');
    expect(mark).toBeOnTheScreen();
    // TalkBack reads a live region when the mark appears in it.
    let region = screen.getByTestId('changed-mark').parent;
    while (region && region.props.accessibilityLiveRegion === undefined) region = region.parent;
    expect(region?.props.accessibilityLiveRegion).toBe('polite');
    appStateGoes('background', 'active');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(marks()).toHaveLength(0);
  });
});

describe('HomePage keeps focus where the user is', () => {
  it('puts the screen reader back on Refresh when the content comes back', async () => {
    const { AccessibilityInfo } = jest.requireActual('react-native');
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
    await showLoaded({ id: GAID, lat: false }, null);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    const refresh = screen.getByRole('button', { name: 'Refresh' });
    expect(refresh).toBeEnabled();
    const [node, event] = focus.mock.calls.at(-1)!;
    expect(event).toBe('focus');
    // The content's own Refresh (React Native's mocked View, as the ref holds it), not the skeleton's.
    expect((node as unknown as { props: object }).props).toMatchObject({
      accessibilityLabel: 'Refresh',
      accessibilityState: { disabled: false },
    });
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

describe('HomePage keeps the screen, the report and the clipboard in one truth', () => {
  it.each<[string, AdIdAnswer | Error, AdIdAnswer | Error, string]>([
    ['a failed GAID read', new Error('ERR_GAID_UNAVAILABLE'), null, 'Advertising ID(GAID) : null\nGAID LAT Status : null\n'],
    ['a failed OAID read', { id: GAID, lat: false }, new Error('ERR_OAID_UNAVAILABLE'), `Advertising ID(GAID) : ${GAID}\nGAID LAT Status : false\nAdvertising ID(OAID) : null\nOAID LAT Status : null\n`],
    ['no identifiers on the device', null, null, ''],
  ])('reports %s as the boxes show it', async (_case, google, huawei, lines) => {
    await showLoaded(google, huawei);
    fireEvent.press(screen.getByRole('button', { name: 'Copy all' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    const report = clipboard.mock.calls.at(-1)?.[0] as string;
    expect(report.slice(0, report.indexOf('Device Model : '))).toBe(lines);
  });

  it('answers Copy all within eleven seconds when the GAID, the OAID and the address all hang, with each as failed', async () => {
    const never = () => new Promise<never>(() => {});
    fakeAdIdChannel(never, never);
    heldEchoFetch();
    renderWithProviders(<HomePage />);
    fireEvent.press(screen.getByRole('button', { name: 'Copy all' }));
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(clipboard).toHaveBeenLastCalledWith(
      'Advertising ID(GAID) : null\nGAID LAT Status : null\nAdvertising ID(OAID) : null\nOAID LAT Status : null\n' +
        'Device Model : Google Pixel 8\nOS Version : Android 15\nExternal IP Address : null\n',
      expect.anything(),
    );
    expect(box('Advertising ID (GAID)').getByText(READ_FAILED)).toBeOnTheScreen();
    expect(box('Advertising ID (OAID)').getByText(READ_FAILED)).toBeOnTheScreen();
  });

  it('lets a copy the user makes overtake a Copy all still waiting: the report is neither written nor announced', async () => {
    await showLoaded({ id: GAID, lat: false }, null);
    const echo = heldEchoFetch();
    appStateGoes('background', 'active');
    await act(() => jest.advanceTimersByTimeAsync(0));
    fireEvent.press(screen.getByRole('button', { name: 'Copy all' }));
    await act(() => jest.advanceTimersByTimeAsync(1400));
    fireEvent.press(screen.getByRole('button', { name: 'Copy Advertising ID (GAID)' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(clipboard).toHaveBeenLastCalledWith(GAID, expect.anything());
    echo.held[0].answer({ status: 200, body: '203.0.113.7' });
    await act(() => jest.advanceTimersByTimeAsync(2500));
    expect(clipboard).toHaveBeenCalledTimes(1);
    expect(clipboard).toHaveBeenLastCalledWith(GAID, expect.anything());
    expect(screen.queryByText('Copied to clipboard')).toBeNull();
  });
});

describe('HomePage marks against what was on screen', () => {
  const mark = (title: string) => box(title).queryByTestId('changed-mark');

  it('marks a reset read during the skeleton, though a reload landed before the content showed', async () => {
    const channel = await showLoaded({ id: GAID, lat: false }, null);
    channel.getGoogleAdIdInfo.mockResolvedValue({ id: OAID, lat: false });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await act(() => jest.advanceTimersByTimeAsync(100));
    // Away and back within the skeleton's second: a quiet reload reads the new GAID again.
    appStateGoes('background', 'active');
    await act(() => jest.advanceTimersByTimeAsync(100));
    await act(() => jest.advanceTimersByTimeAsync(900));
    expect(box('Advertising ID (GAID)').getByText(OAID)).toBeOnTheScreen();
    expect(mark('Advertising ID (GAID)')).not.toBeNull();
  });

  it('marks nothing when an address answers A, B unseen, then A again', async () => {
    await showLoaded({ id: GAID, lat: false }, null);
    fakeEchoFetch({ status: 200, body: '198.51.100.9' }, { status: 200, body: '203.0.113.7' });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await act(() => jest.advanceTimersByTimeAsync(100));
    appStateGoes('background', 'active');
    await act(() => jest.advanceTimersByTimeAsync(900));
    expect(box('External IP Address').getByText('203.0.113.7')).toBeOnTheScreen();
    expect(mark('External IP Address')).toBeNull();
  });
});

describe('HomePage shows what a Changed mark replaced', () => {
  it('opens the values shown, newest first, each with the time it was read, from the mark', async () => {
    jest.setSystemTime(new Date(2027, 0, 2, 9, 0, 0));
    const channel = await showLoaded({ id: GAID, lat: false }, null);
    channel.getGoogleAdIdInfo.mockResolvedValue({ id: OAID, lat: true });
    jest.setSystemTime(new Date(2027, 0, 2, 9, 5, 0));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    fireEvent.press(screen.getByRole('button', { name: 'Advertising ID (GAID) changed: show earlier values' }));
    await act(() => jest.advanceTimersByTimeAsync(500));
    const sheet = within(screen.getByTestId('info-sheet'));
    const text = sheet.getByText(/read at/).props.children as string;
    const at = (minute: number) => new Date(2027, 0, 2, 9, minute, 0).toLocaleString();
    expect(text.split('\n\n')).toEqual([`${OAID}\nread at ${at(5)}`, `${GAID}\nread at ${at(0)}`, expect.stringMatching(/^Newest first/)]);
    // The flag changed too: its own mark, on the status row, names the status.
    expect(screen.getByRole('button', { name: 'Advertising ID (GAID) LAT status changed: show earlier values' })).toBeOnTheScreen();
  });
});
