import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Linking } from 'react-native';

import { HomePage } from '@/home_page';
import { appStateGoes } from '@/test_support/app_state';
import {
  fakeClipboard,
  fakeEchoFetch,
  fakeTrackingAuthorization,
  fakeTrackingSwitch,
  removeNativeFakes,
} from '@/test_support/native_fakes';
import { emptyStore, renderWithProviders } from '@/test_support/render_app';
import { IDFV, vendorId } from '@/test_support/device_fixtures';

jest.mock('expo-device/build/ExpoDevice', () => require('@/test_support/device_fixtures').iphoneDevice);
jest.mock('expo-application/build/ExpoApplication', () => require('@/test_support/device_fixtures').iphoneApplication);

const ZEROS = '00000000-0000-0000-0000-000000000000';
const IDFA = '6D92078A-8246-4BA4-AE5B-76104861E7DC';

beforeEach(() => {
  jest.useFakeTimers();
  removeNativeFakes();
  emptyStore();
  vendorId.value = IDFV;
  fakeEchoFetch({ status: 200, body: '203.0.113.7' });
  fakeTrackingSwitch(true);
  clipboard = fakeClipboard();
});

let clipboard: ReturnType<typeof fakeClipboard>;

afterEach(() => jest.useRealTimers());

async function showLoaded() {
  renderWithProviders(<HomePage />);
  await act(() => jest.advanceTimersByTimeAsync(1000));
}

const idfaBox = () => within(screen.getByTestId('info-box:Advertising ID (IDFA)'));

describe('IDFAInfoBoxWidget', () => {
  it.each([
    ['restricted', ZEROS, 'ATT', 'Restricted', 'red'],
    ['denied', ZEROS, 'ATT', 'Denied', 'red'],
    ['authorized', IDFA, 'ATT', 'Authorized', 'green'],
    ['notSupported', IDFA, 'LAT', 'Tracking Enabled', 'green'],
  ])('shows the identifier and its row when %s', async (status, idfa, label, statusText, dot) => {
    fakeTrackingAuthorization({ status, idfa });
    await showLoaded();
    const box = idfaBox();
    expect(box.getByText(idfa)).toBeOnTheScreen();
    expect(box.getByText(label)).toBeOnTheScreen();
    expect(box.getByText(statusText)).toBeOnTheScreen();
    expect(box.getByTestId(`status-dot-${dot}`)).toBeOnTheScreen();
    fireEvent.press(box.getByRole('button', { name: 'Copy Advertising ID (IDFA)' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(clipboard).toHaveBeenCalledWith(idfa, expect.anything());
  });

  it('asks for tracking permission, then shows the answer', async () => {
    const att = fakeTrackingAuthorization({ status: 'notDetermined', idfa: ZEROS, answer: 'authorized' });
    await showLoaded();
    expect(idfaBox().getByText('Not Determined')).toBeOnTheScreen();
    expect(idfaBox().getByTestId('status-dot-red')).toBeOnTheScreen();
    expect(idfaBox().queryByRole('button', { name: /^(Share|Copy) / })).toBeNull();

    att.getAdvertisingId.mockResolvedValue(IDFA);
    fireEvent.press(idfaBox().getByRole('button', { name: 'Check Advertising ID' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(att.requestAuthorization).toHaveBeenCalledTimes(1);
    expect(idfaBox().getByText(IDFA)).toBeOnTheScreen();
    expect(idfaBox().getByText('Authorized')).toBeOnTheScreen();
    expect(idfaBox().getByRole('button', { name: 'Share Advertising ID (IDFA)' })).toBeEnabled();
  });

  const READ_FAILED = 'Could not be read. Press Refresh to try again.';
  const STATUS_FAILED = 'The tracking status could not be read. Press Refresh to try again.';
  const never = <T,>() => new Promise<T>(() => {});

  // The box says what the report writes: the fact that failed as such, the rest as read.
  it.each([
    ['the identifier read fails', { status: 'authorized', idfa: new Error('ERR_IDFA') }, READ_FAILED, 'ATT: Authorized', 'Advertising ID(IDFA) : null\nATT Status : Authorized\n'],
    ['the status read fails', { status: new Error('ERR_ATT'), idfa: IDFA }, IDFA, undefined, `Advertising ID(IDFA) : ${IDFA}\nATT Status : null\n`],
    ['the status never answers', { status: never, idfa: IDFA }, IDFA, undefined, `Advertising ID(IDFA) : ${IDFA}\nATT Status : null\n`],
    ['the identifier never answers', { status: 'authorized', idfa: never }, READ_FAILED, 'ATT: Authorized', 'Advertising ID(IDFA) : null\nATT Status : Authorized\n'],
  ])('shows and copies what was read when %s, within ten seconds', async (_case, answers, valueText, row, reportStart) => {
    fakeTrackingAuthorization(answers as Parameters<typeof fakeTrackingAuthorization>[0]);
    await showLoaded();
    await act(() => jest.advanceTimersByTimeAsync(9_000));
    expect(idfaBox().getByText(valueText)).toBeOnTheScreen();
    if (row) expect(idfaBox().getByRole('group', { name: row })).toBeOnTheScreen();
    else expect(idfaBox().getByText(STATUS_FAILED)).toBeOnTheScreen();
    expect(screen.getByText('iPhone 15 Pro')).toBeOnTheScreen();
    expect(screen.getByText('203.0.113.7')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Copy all' }));
    // The report reads the services afresh, all three within one limit, and says it is busy meanwhile.
    await act(() => jest.advanceTimersByTimeAsync(200));
    if (typeof answers.status === 'function' || typeof answers.idfa === 'function') {
      expect(screen.getByTestId('toolbar-busy', { includeHiddenElements: true })).toBeOnTheScreen();
    }
    for (let waited = 200; waited < 10_000 && !clipboard.mock.calls.length; waited += 100) {
      await act(() => jest.advanceTimersByTimeAsync(100));
    }
    expect(clipboard).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^${reportStart.replace(/[()]/g, '\\$&')}`)), expect.anything());
    expect(screen.getByText('Copied to clipboard')).toBeOnTheScreen();
  });

  it('shows the failed box when nothing could be read', async () => {
    fakeTrackingAuthorization({ status: new Error('ERR_ATT'), idfa: new Error('ERR_IDFA') });
    await showLoaded();
    expect(idfaBox().getByTestId('idfa-failed')).toBeOnTheScreen();
    expect(screen.getByText('203.0.113.7')).toBeOnTheScreen();
  });

  it('shows the failed box when the prompt request fails', async () => {
    const att = fakeTrackingAuthorization({ status: 'notDetermined', idfa: ZEROS });
    att.requestAuthorization.mockRejectedValue(new Error('ERR_ATT_REQUEST'));
    await showLoaded();
    fireEvent.press(idfaBox().getByRole('button', { name: 'Check Advertising ID' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(idfaBox().getByTestId('idfa-failed')).toBeOnTheScreen();
    expect(att.getStatus).toHaveBeenCalledTimes(1);
  });

  it('gathers again when the screen reloads', async () => {
    const att = fakeTrackingAuthorization({ status: 'denied', idfa: ZEROS });
    await showLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(att.getStatus).toHaveBeenCalledTimes(2);
  });
});

describe('IDFAInfoBoxWidget and the tracking prompt', () => {
  it('asks once however often Check is tapped while the prompt is out', async () => {
    const att = fakeTrackingAuthorization({ status: 'notDetermined', idfa: ZEROS });
    att.requestAuthorization.mockImplementation(() => new Promise(() => {}));
    await showLoaded();
    const check = idfaBox().getByRole('button', { name: 'Check Advertising ID' });
    for (let tap = 0; tap < 3; tap++) fireEvent.press(check);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(att.requestAuthorization).toHaveBeenCalledTimes(1);
    expect(idfaBox().getByRole('button', { name: 'Check Advertising ID' })).toBeDisabled();
  });

  it('keeps newer facts when the prompt request fails late', async () => {
    const att = fakeTrackingAuthorization({ status: 'notDetermined', idfa: ZEROS });
    let failRequest!: (error: Error) => void;
    att.requestAuthorization.mockImplementation(() => new Promise((_, reject) => (failRequest = reject)));
    await showLoaded();
    fireEvent.press(idfaBox().getByRole('button', { name: 'Check Advertising ID' }));
    // The user allowed tracking in Settings meanwhile; the screen reloaded on the way back.
    att.getStatus.mockResolvedValue('authorized');
    att.getAdvertisingId.mockResolvedValue(IDFA);
    appStateGoes('background', 'active');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(idfaBox().getByText('Authorized')).toBeOnTheScreen();
    failRequest(new Error('ERR_ATT_REQUEST'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(idfaBox().queryByTestId('idfa-failed')).toBeNull();
    expect(idfaBox().getByText(IDFA)).toBeOnTheScreen();
  });

  it('gathers again when the prompt closes, though the request answered before it showed', async () => {
    // iOS 17.4 can answer the request (denied) while the status is still notDetermined and the
    // prompt has yet to show (expo-tracking-transparency, TrackingTransparencyPermissionRequester.swift).
    const att = fakeTrackingAuthorization({ status: 'notDetermined', idfa: ZEROS });
    att.requestAuthorization.mockResolvedValue('denied');
    await showLoaded();
    fireEvent.press(idfaBox().getByRole('button', { name: 'Check Advertising ID' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(idfaBox().getByText('Not Determined')).toBeOnTheScreen();
    // The prompt shows (inactive); the user allows tracking; the app is active again.
    appStateGoes('inactive');
    att.getStatus.mockResolvedValue('authorized');
    att.getAdvertisingId.mockResolvedValue(IDFA);
    appStateGoes('active');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(idfaBox().getByText('Authorized')).toBeOnTheScreen();
    expect(idfaBox().getByText(IDFA)).toBeOnTheScreen();
  });

  it('moves the screen reader to the new status and says it, once the prompt is answered', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    fakeTrackingAuthorization({ status: 'notDetermined', idfa: ZEROS, answer: 'denied' });
    await showLoaded();
    fireEvent.press(idfaBox().getByRole('button', { name: 'Check Advertising ID' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(idfaBox().getByLabelText('ATT: Denied')).toBeOnTheScreen();
    // The row's own view, the one that replaced the button.
    expect(focus).toHaveBeenCalledWith(
      expect.objectContaining({ props: expect.objectContaining({ accessibilityLabel: 'ATT: Denied' }) }),
      'focus',
    );
    expect(announce).toHaveBeenCalledWith('ATT: Denied');
  });
});

describe('IDFAInfoBoxWidget and Settings', () => {
  const ZERO_NOTE = 'All zeros: tracking is not authorized for this app';
  const RESTRICTED_NOTE = 'Restricted by device management, Screen Time or parental controls: it cannot be changed here';

  // A restricted status cannot be changed by the user, in Settings or anywhere (Apple's
  // ATTrackingManager.AuthorizationStatus.restricted): no button, and the box says why.
  it.each([
    ['denied', ZEROS, true, true, false],
    ['restricted', ZEROS, false, true, true],
    ['authorized', IDFA, false, false, false],
    ['notSupported', ZEROS, false, true, false],
  ])('when %s, offers Open Settings: %p, explains the zeros: %p, says what restricts it: %p', async (status, idfa, settings, zeroNote, restricted) => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockClear().mockResolvedValue(undefined);
    fakeTrackingAuthorization({ status, idfa });
    await showLoaded();
    expect(idfaBox().queryByText(ZERO_NOTE) !== null).toBe(zeroNote);
    expect(idfaBox().queryByText(RESTRICTED_NOTE) !== null).toBe(restricted);
    const button = idfaBox().queryByRole('button', { name: 'Open Settings' });
    expect(button !== null).toBe(settings);
    if (button) {
      fireEvent.press(button);
      expect(openSettings).toHaveBeenCalledTimes(1);
    }
  });

  it('shows the new status after a trip to Settings, keeping the box up while it asks', async () => {
    const att = fakeTrackingAuthorization({ status: 'denied', idfa: ZEROS });
    await showLoaded();
    att.getStatus.mockResolvedValue('authorized');
    att.getAdvertisingId.mockResolvedValue(IDFA);
    appStateGoes('background', 'active');
    expect(idfaBox().getByText('Denied')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(idfaBox().getByText(IDFA)).toBeOnTheScreen();
    expect(idfaBox().getByText('Authorized')).toBeOnTheScreen();
    expect(idfaBox().queryByRole('button', { name: 'Open Settings' })).toBeNull();
  });
});

describe('IOSWidget', () => {
  it('shows an absent IDFV empty, with both buttons disabled and inert', async () => {
    vendorId.value = null;
    fakeTrackingAuthorization({ status: 'denied', idfa: ZEROS });
    await showLoaded();
    const idfv = within(screen.getByTestId('info-box:Vendor ID (IDFV)'));
    const copy = idfv.getByRole('button', { name: 'Copy Vendor ID (IDFV)' });
    expect(copy).toBeDisabled();
    expect(idfv.getByRole('button', { name: 'Share Vendor ID (IDFV)' })).toBeDisabled();
    fireEvent.press(copy);
    expect(clipboard).not.toHaveBeenCalled();
    expect(screen.queryByText('Copied to clipboard')).toBeNull();
  });

  it('copies the report with the IDFA as null when its read fails at the moment of Copy all', async () => {
    fakeTrackingAuthorization({ status: 'denied', idfa: ZEROS });
    await showLoaded();
    fakeTrackingAuthorization({ status: 'denied', idfa: new Error('ERR_IDFA') });
    fireEvent.press(screen.getByRole('button', { name: 'Copy all' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(clipboard).toHaveBeenCalledWith(expect.stringMatching(/^Advertising ID\(IDFA\) : null\nATT Status : Denied\n/), expect.anything());
    expect(screen.getByText('Copied to clipboard')).toBeOnTheScreen();
  });

  it('says the IDFV could not be read when its read never answers, and keeps the rest', async () => {
    vendorId.hang = true;
    try {
      fakeTrackingAuthorization({ status: 'denied', idfa: ZEROS });
      renderWithProviders(<HomePage />);
      await act(() => jest.advanceTimersByTimeAsync(10_000));
      const idfv = within(screen.getByTestId('info-box:Vendor ID (IDFV)'));
      expect(idfv.getByText('Could not be read. Press Refresh to try again.')).toBeOnTheScreen();
      expect(idfv.getByRole('button', { name: 'Copy Vendor ID (IDFV)' })).toBeDisabled();
      expect(screen.getByText('iPhone 15 Pro')).toBeOnTheScreen();
      expect(screen.getByText('203.0.113.7')).toBeOnTheScreen();
    } finally {
      vendorId.hang = false;
    }
  });
});

describe('IOSWidget marks what changed since the load before', () => {
  const OTHER_IDFA = '1B4E28BA-2FA1-11D2-883F-0016D3CCA427';
  const marked = (title: string) => within(screen.getByTestId(`info-box:${title}`)).queryByTestId('changed-mark') !== null;
  const titles = ['Advertising ID (IDFA)', 'Vendor ID (IDFV)', 'External IP Address'];

  it.each<[string, { status: string; idfa: string }, string, string[]]>([
    ['a new IDFA', { status: 'authorized', idfa: OTHER_IDFA }, IDFV, ['Advertising ID (IDFA)']],
    ['tracking turned off in Settings', { status: 'denied', idfa: ZEROS }, IDFV, ['Advertising ID (IDFA)']],
    ['a new IDFV', { status: 'authorized', idfa: IDFA }, 'A1B2C3D4-E5F6-4711-8899-AABBCCDDEEFF', ['Vendor ID (IDFV)']],
    ['nothing', { status: 'authorized', idfa: IDFA }, IDFV, []],
  ])('after a return from Settings, for %s', async (_case, after, idfv, expected) => {
    const att = fakeTrackingAuthorization({ status: 'authorized', idfa: IDFA });
    await showLoaded();
    att.getStatus.mockResolvedValue(after.status);
    att.getAdvertisingId.mockResolvedValue(after.idfa);
    vendorId.value = idfv;
    appStateGoes('background', 'active');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(titles.filter(marked)).toEqual(expected);
  });

  it('does not mark the answer to the tracking prompt, which the user has just given', async () => {
    fakeTrackingAuthorization({ status: 'notDetermined', idfa: ZEROS, answer: 'authorized' });
    await showLoaded();
    fireEvent.press(idfaBox().getByRole('button', { name: 'Check Advertising ID' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(idfaBox().getByText('Authorized')).toBeOnTheScreen();
    expect(marked('Advertising ID (IDFA)')).toBe(false);
  });

  it('says the change to VoiceOver, which has no live regions', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const att = fakeTrackingAuthorization({ status: 'authorized', idfa: IDFA });
    await showLoaded();
    att.getAdvertisingId.mockResolvedValue(OTHER_IDFA);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(idfaBox().getByText('Changed')).toBeOnTheScreen();
    expect(announce).toHaveBeenCalledWith('Advertising ID (IDFA) changed since the last load');
  });
});
