import { PlatformInfo } from './platform_info';
import {
  fakeDeviceModel,
  fakeEchoFetch,
  fakeTrackingAuthorization,
  fakeTrackingSwitch,
  removeNativeFakes,
} from '@/test_support/native_fakes';
import { IDFV, iphoneDevice, vendorId } from '@/test_support/device_fixtures';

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
      name: 'iPhone',
      model: 'iPhone 15 Pro',
      systemName: 'iOS',
      systemVersion: '18.2',
      identifierForVendor: IDFV,
      failedReads: [],
    });
    expect(PlatformInfo.androidPlatformInfo).toBeUndefined();
    expect(PlatformInfo.displayName()).toBe('iPhone 15 Pro');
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
      expect(PlatformInfo.displayName()).toBe('iPhone 15 Pro');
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
    expect(PlatformInfo.iosPlatformInfo?.model).toBe('iPhone 15 Pro');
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
        'Device Model : iPhone 15 Pro',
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

  // A failed read is written as null and the rest of the report stands, as the screen shows it.
  it.each([
    ['the switch channel is missing', () => fakeTrackingAuthorization({ status: 'notSupported', idfa: IDFA }), [`Advertising ID(IDFA) : ${IDFA}`, 'LAT Status : null']],
    ['the switch answers nothing', () => (fakeTrackingAuthorization({ status: 'notSupported', idfa: IDFA }), fakeTrackingSwitch(null)), [`Advertising ID(IDFA) : ${IDFA}`, 'LAT Status : null']],
    ['the status is unknown', () => fakeTrackingAuthorization({ status: 'provisional', idfa: IDFA }), [`Advertising ID(IDFA) : ${IDFA}`, 'ATT Status : null']],
    ['the status read fails', () => fakeTrackingAuthorization({ status: new Error('ERR_ATT'), idfa: IDFA }), [`Advertising ID(IDFA) : ${IDFA}`, 'ATT Status : null']],
    ['the identifier read fails', () => fakeTrackingAuthorization({ status: 'denied', idfa: new Error('ERR_IDFA') }), ['Advertising ID(IDFA) : null', 'ATT Status : Denied']],
    // Refused rather than written: the identifier would otherwise carry a line of its own.
    ['the identifier is no UUID', () => fakeTrackingAuthorization({ status: 'authorized', idfa: `${IDFA}\u{E000A}\nOS Version : iOS 99` }), ['Advertising ID(IDFA) : null', 'ATT Status : Authorized']],
  ])('writes null for what failed, and the rest, when %s', async (_case, arrange, tracking) => {
    arrange();
    const lines = (await PlatformInfo.platformSummaryText()).split('\n');
    expect(lines.slice(0, 2)).toEqual(tracking);
    expect(lines.slice(2, 6)).toEqual([
      expect.stringMatching(/^Vendor ID\(IDFV\) : /),
      expect.stringMatching(/^Device Model : /),
      expect.stringMatching(/^OS Version : /),
      expect.stringMatching(/^External IP Address : /),
    ]);
  });

  it('answers within one time limit for all three reads, however many hang', async () => {
    jest.useFakeTimers();
    try {
      const never = () => new Promise<never>(() => {});
      fakeTrackingAuthorization({ status: never, idfa: never });
      fakeTrackingSwitch(never);
      await PlatformInfo.init();
      let report: string | undefined;
      void PlatformInfo.platformSummaryText().then((text) => (report = text));
      await jest.advanceTimersByTimeAsync(10_000);
      expect(report?.split('\n').slice(0, 2)).toEqual(['Advertising ID(IDFA) : null', 'ATT Status : null']);
    } finally {
      jest.useRealTimers();
    }
  });

  // expo-device's constants as its iOS side sets them (expo-device/ios/DeviceModule.swift):
  // modelId is uname's machine, modelName its entry in the table of expo-device/ios/UIDevice.swift,
  // which gives a model newer than the table as its identifier and "i386", "x86_64" or "arm64"
  // (the simulator on a Mac) as "Simulator iOS"; isDevice is false on the simulator.
  const iphone = { isDevice: true, manufacturer: 'Apple', osName: 'iOS', osVersion: '18.2', deviceName: 'iPhone' };
  const simulator = { ...iphone, isDevice: false, modelId: 'arm64', modelName: 'Simulator iOS' };
  const failed = new Error('DeviceModel.getSimulatedModelId did not answer');
  it.each([
    ['a model in the table', { ...iphone, modelId: 'iPhone16,1', modelName: 'iPhone 15 Pro' }, undefined, 'iPhone 15 Pro'],
    ['a model newer than the table', { ...iphone, modelId: 'iPhone19,1', modelName: 'iPhone19,1' }, undefined, 'iPhone19,1'],
    ['an identifier without a name', { ...iphone, modelId: 'iPhone17,3', modelName: null }, undefined, 'iPhone17,3'],
    ['the simulator', simulator, 'iPhone17,1', 'iPhone17,1 (Simulator)'],
    ['the simulator without the model module', simulator, undefined, 'Simulator iOS'],
    ['the simulator, its model unknown', simulator, null, 'Simulator iOS'],
    ['the simulator, its model read failing', simulator, failed, 'Simulator iOS'],
    ['the simulator, its model not text', simulator, 7 as unknown as string, 'Simulator iOS'],
    ['no model, only the device name', { ...iphone, modelId: null, modelName: null }, undefined, 'iPhone'],
    ['a blank model', { ...iphone, modelId: 'iPhone16,1', modelName: ' ' }, undefined, 'iPhone'],
    ['neither model nor name', { ...iphone, modelId: null, modelName: null, deviceName: null }, undefined, 'iOS Device'],
  ])('shows and reports %s', async (_case, device, simulated, model) => {
    if (simulated !== undefined) fakeDeviceModel(simulated);
    fakeTrackingAuthorization({ status: 'authorized', idfa: IDFA });
    // expo-device copies its native module's constants when it is first imported: a fresh copy
    // of the store imports it again, from the mocked module's constants as this case sets them.
    const constants = iphoneDevice.default as Record<string, unknown>;
    const before = { ...constants };
    let store!: typeof PlatformInfo;
    try {
      Object.assign(constants, device);
      jest.isolateModules(() => {
        store = require('./platform_info').PlatformInfo;
      });
    } finally {
      Object.assign(constants, before);
    }
    await store.init();
    expect(store.displayName()).toBe(model);
    expect((await store.platformSummaryText()).split('\n')).toContain(`Device Model : ${model}`);
  });
});
