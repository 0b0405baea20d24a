import { PlatformInfo } from './platform_info';
import {
  fakeEchoFetch,
  fakeTrackingAuthorization,
  fakeTrackingSwitch,
  removeNativeFakes,
} from '@/test_support/native_fakes';
import { IDFV, vendorId } from '@/test_support/device_fixtures';

jest.mock('expo-device/build/ExpoDevice', () => require('@/test_support/device_fixtures').iphoneDevice);
jest.mock('expo-application/build/ExpoApplication', () => require('@/test_support/device_fixtures').iphoneApplication);

const IDFA = '6D92078A-8246-4BA4-AE5B-76104861E7DC';

beforeEach(() => {
  removeNativeFakes();
  PlatformInfo.iosPlatformInfo = undefined;
  PlatformInfo.externalIPAddress = undefined;
  vendorId.value = IDFV;
  fakeEchoFetch({ status: 200, body: '2001:db8::7' });
});

describe('PlatformInfo on iOS', () => {
  it('stores the device record and the address', async () => {
    await PlatformInfo.init();
    expect(PlatformInfo.iosPlatformInfo).toEqual({
      name: 'QA iPhone 15',
      systemName: 'iOS',
      systemVersion: '18.2',
      identifierForVendor: IDFV,
      failedReads: [],
    });
    expect(PlatformInfo.androidPlatformInfo).toBeUndefined();
    expect(PlatformInfo.displayName()).toBe('QA iPhone 15');
    expect(PlatformInfo.displayVersion()).toBe('iOS 18.2');
  });

  it('notes a vendor-ID read that never answers and keeps the rest, the address asked', async () => {
    jest.useFakeTimers();
    try {
      const fetchMock = fakeEchoFetch({ status: 200, body: '2001:db8::7' });
      vendorId.hang = true;
      const cycle = PlatformInfo.init();
      await jest.advanceTimersByTimeAsync(10_000);
      await cycle;
      expect(PlatformInfo.iosPlatformInfo?.failed('idfv')).toBe(true);
      expect(PlatformInfo.iosPlatformInfo?.identifierForVendor).toBeUndefined();
      expect(PlatformInfo.displayName()).toBe('QA iPhone 15');
      expect(fetchMock).toHaveBeenCalledTimes(1);
      expect(PlatformInfo.externalIPAddress).toBe('2001:db8::7');
      // The report keeps its format: a value that could not be read is null.
      fakeTrackingAuthorization({ status: 'authorized', idfa: IDFA });
      expect((await PlatformInfo.platformSummaryText()).split('\n')[2]).toBe('Vendor ID(IDFV) : null');
    } finally {
      vendorId.hang = false;
      jest.useRealTimers();
    }
  });

  it('keeps the other fields when there is no vendor identifier', async () => {
    vendorId.value = null;
    await PlatformInfo.init();
    expect(PlatformInfo.iosPlatformInfo?.identifierForVendor).toBeUndefined();
    expect(PlatformInfo.iosPlatformInfo?.name).toBe('QA iPhone 15');
  });

  it('falls back to generic texts before anything loaded', () => {
    expect(PlatformInfo.displayName()).toBe('iOS Device');
    expect(PlatformInfo.displayVersion()).toBe('null null');
  });

  it.each([
    ['notDetermined', 'ATT Status : Not Determined'],
    ['restricted', 'ATT Status : Restricted'],
    ['denied', 'ATT Status : Denied'],
    ['authorized', 'ATT Status : Authorized'],
  ])('writes the report for %s', async (status, statusLine) => {
    fakeTrackingAuthorization({ status, idfa: IDFA });
    const trackingSwitch = fakeTrackingSwitch(true);
    await PlatformInfo.init();
    await expect(PlatformInfo.platformSummaryText()).resolves.toBe(
      [
        `Advertising ID(IDFA) : ${IDFA}`,
        statusLine,
        'Vendor ID(IDFV) : E621E1F8-C36C-495A-93FC-0C247A3E6E5F',
        'Device Model : QA iPhone 15',
        'OS Version : iOS 18.2',
        'External IP Address : 2001:db8::7',
        '',
      ].join('\n'),
    );
    expect(trackingSwitch.isAdvertisingTrackingEnabled).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'LAT Status : Tracking Enabled'],
    [false, 'LAT Status : Tracking Disabled'],
  ])('reads the old switch when tracking authorization is not supported (%s)', async (enabled, line) => {
    fakeTrackingAuthorization({ status: 'notSupported', idfa: IDFA });
    fakeTrackingSwitch(enabled);
    const lines = (await PlatformInfo.platformSummaryText()).split('\n');
    expect(lines[1]).toBe(line);
    expect(lines[2]).toBe('Vendor ID(IDFV) : null');
  });

  it('reads the status first and writes no IDFA where the tracking framework is absent', async () => {
    // No TrackingAuthorization module at all, as on a system without the framework.
    fakeTrackingSwitch(false);
    const lines = (await PlatformInfo.platformSummaryText()).split('\n');
    expect(lines.slice(0, 2)).toEqual(['Advertising ID(IDFA) : null', 'LAT Status : Tracking Disabled']);
  });

  it.each([
    ['the switch channel is missing', () => fakeTrackingAuthorization({ status: 'notSupported', idfa: IDFA })],
    ['the switch answers nothing', () => (fakeTrackingAuthorization({ status: 'notSupported' }), fakeTrackingSwitch(null))],
    ['the status is unknown', () => fakeTrackingAuthorization({ status: 'provisional' })],
    ['the identifier read fails', () => fakeTrackingAuthorization({ status: 'denied', idfa: new Error('ERR_IDFA') })],
    // Refused rather than written: the identifier would otherwise carry a line of its own.
    ['the identifier is no UUID', () => fakeTrackingAuthorization({ status: 'authorized', idfa: `${IDFA}\u{E000A}\nOS Version : iOS 99` })],
  ])('fails the report when %s', async (_case, arrange) => {
    arrange();
    await expect(PlatformInfo.platformSummaryText()).rejects.toThrow();
  });
});
