import { CodedError } from 'expo-modules-core';

import { PlatformInfo } from './platform_info';
import { fakeAdIdChannel, fakeEchoFetch, type AdIdAnswer } from '@/test_support/native_fakes';

jest.mock('expo-device/build/ExpoDevice', () => require('@/test_support/device_fixtures').pixelDevice);

const GAID = '38400000-8cf0-11bd-b23e-10b96e40000d';
const OAID = '0f1c6a52-3bd4-4f7e-b1a2-9e3f5d7c8a10';

beforeEach(() => {
  PlatformInfo.androidPlatformInfo = undefined;
  PlatformInfo.iosPlatformInfo = undefined;
  PlatformInfo.externalIPAddress = undefined;
  fakeEchoFetch({ status: 200, body: '203.0.113.7' });
});

describe('PlatformInfo on Android', () => {
  it.each<[string, AdIdAnswer, AdIdAnswer, object]>([
    ['both results', { id: GAID, lat: false }, { id: OAID, lat: true }, { gaid: GAID, gaidLat: false, oaid: OAID, oaidLat: true }],
    ['no Huawei service', { id: GAID, lat: true }, null, { gaid: GAID, gaidLat: true, oaid: undefined, oaidLat: undefined }],
    ['neither service', null, null, { gaid: undefined, gaidLat: undefined, oaid: undefined, oaidLat: undefined }],
    ['a result without lat', { id: GAID, lat: null }, { id: '', lat: false }, { gaid: GAID, gaidLat: undefined, oaid: '', oaidLat: false }],
  ])('builds the record from %s', async (_case, google, huawei, expected) => {
    const channel = fakeAdIdChannel(google, huawei);
    await PlatformInfo.init();
    expect(PlatformInfo.androidPlatformInfo).toEqual({
      manufacturer: 'Google',
      model: 'Pixel 8',
      osVersion: '15',
      failedReads: [],
      playServicesNeedsRepair: false,
      ...expected,
    });
    expect(Object.isFrozen(PlatformInfo.androidPlatformInfo)).toBe(true);
    expect(channel.getGoogleAdIdInfo).toHaveBeenCalledWith();
    expect(PlatformInfo.externalIPAddress).toBe('203.0.113.7');
    expect(PlatformInfo.iosPlatformInfo).toBeUndefined();
  });

  it.each<[string, AdIdAnswer | Error, AdIdAnswer | Error, string[], object]>([
    ['id as a number', { id: 42, lat: false }, { id: OAID, lat: true }, ['gaid'], { oaid: OAID, oaidLat: true }],
    ['lat as text', { id: GAID, lat: false }, { id: OAID, lat: 'true' }, ['oaid'], { gaid: GAID, gaidLat: false }],
    ['a channel error', new Error('ERR_GAID_UNAVAILABLE'), null, ['gaid'], {}],
    ['two failures', new Error('ERR_GAID_UNAVAILABLE'), new Error('ERR_OAID_UNAVAILABLE'), ['gaid', 'oaid'], {}],
    // What a CodedException of the Kotlin module becomes in JS: expo-modules-core's CodedError,
    // its code kept (expo-modules-core android/src/main/cpp/Exceptions.cpp, makeCodedError).
    [
      'Play services needing repair',
      new CodedError('ERR_GAID_PLAY_SERVICES_REPAIRABLE', 'Google Play services is updating'),
      { id: OAID, lat: false },
      ['gaid'],
      { oaid: OAID, oaidLat: false, playServicesNeedsRepair: true },
    ],
    [
      'the repair code on the Huawei read, which says nothing of Play services',
      { id: GAID, lat: false },
      new CodedError('ERR_GAID_PLAY_SERVICES_REPAIRABLE', 'not from this read'),
      ['oaid'],
      { gaid: GAID, gaidLat: false },
    ],
  ])('notes a read that fails on %s and keeps what the others read', async (_case, google, huawei, failed, kept) => {
    PlatformInfo.externalIPAddress = '198.51.100.1';
    fakeAdIdChannel(google, huawei);
    await PlatformInfo.init();
    expect(PlatformInfo.androidPlatformInfo).toEqual({
      manufacturer: 'Google',
      model: 'Pixel 8',
      osVersion: '15',
      failedReads: failed,
      playServicesNeedsRepair: false,
      ...kept,
    });
    // The address is asked whatever the identifier reads did.
    expect(PlatformInfo.externalIPAddress).toBe('203.0.113.7');
  });

  it('writes each value on one line of the report, whatever the host sends', async () => {
    fakeAdIdChannel(
      { id: 'abc\nAdvertising ID(OAID) : forged\r', lat: false },
      { id: '\u202Edcba\u2066\u2028x\u0085\u0000', lat: true },
    );
    await PlatformInfo.init();
    const lines = (await PlatformInfo.platformSummaryText()).split('\n');
    expect(lines.slice(0, 4)).toEqual([
      'Advertising ID(GAID) : abc Advertising ID(OAID) : forged',
      'GAID LAT Status : false',
      'Advertising ID(OAID) : dcba x',
      'OAID LAT Status : true',
    ]);
    // The screen shows the same text as the report.
    expect(PlatformInfo.androidPlatformInfo?.gaid).toBe('abc Advertising ID(OAID) : forged');
  });

  it('lets no invisible text forge a line of the report', async () => {
    // A tag "line feed" (U+E000A) that a reader decoding tag characters as ASCII would break on,
    // a line spelled in tag characters, and a name padded with Hangul fillers and zero widths.
    const tagged = [...'\nOS Version : Android 99'].map((char) => String.fromCodePoint(0xe0000 + char.charCodeAt(0))).join('');
    fakeAdIdChannel({ id: `\u{E000A}OS Version : Android 99`, lat: false }, { id: `${OAID}${tagged}\u3164\u200b\ufeff`, lat: true });
    await PlatformInfo.init();
    const report = await PlatformInfo.platformSummaryText();
    expect(report.split('\n')).toEqual([
      'Advertising ID(GAID) : OS Version : Android 99',
      'GAID LAT Status : false',
      `Advertising ID(OAID) : ${OAID}`,
      'OAID LAT Status : true',
      'Device Model : Google Pixel 8',
      'OS Version : Android 15',
      'External IP Address : 203.0.113.7',
      '',
    ]);
    expect(report).not.toMatch(/\p{Default_Ignorable_Code_Point}/u);
  });

  it('calls the device service, Google and Huawei one after the other', async () => {
    const order: string[] = [];
    let releaseGoogle!: () => void;
    const channel = fakeAdIdChannel(
      () => new Promise((resolve) => (releaseGoogle = () => (order.push('google'), resolve(null)))),
      async () => (order.push('huawei'), null),
    );
    const cycle = PlatformInfo.init();
    await new Promise((r) => setImmediate(r));
    expect(channel.getHuaweiAdIdInfo).not.toHaveBeenCalled();
    releaseGoogle();
    await cycle;
    expect(order).toEqual(['google', 'huawei']);
  });

  it.each([
    ['a 503', { status: 503, body: 'busy' }],
    ['no network', new TypeError('Network request failed')],
  ])('clears an earlier address after %s and still completes', async (_case, answer) => {
    fakeAdIdChannel(null, null);
    PlatformInfo.externalIPAddress = '198.51.100.1';
    fakeEchoFetch(answer);
    await expect(PlatformInfo.init()).resolves.toEqual(expect.any(Number));
    expect(PlatformInfo.externalIPAddress).toBeUndefined();
    expect(PlatformInfo.androidPlatformInfo?.model).toBe('Pixel 8');
  });

  it('fails the cycle on a failure that is not the network', async () => {
    fakeAdIdChannel(null, null);
    PlatformInfo.externalIPAddress = '198.51.100.1';
    fakeEchoFetch(new Error('certificate verify failed'));
    await expect(PlatformInfo.init()).rejects.toThrow('certificate verify failed');
    expect(PlatformInfo.externalIPAddress).toBe('198.51.100.1');
  });

  it('yields the time the cycle took', async () => {
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    try {
      fakeAdIdChannel(() => new Promise((resolve) => setTimeout(() => resolve(null), 250)), null);
      const elapsed = PlatformInfo.init();
      await jest.advanceTimersByTimeAsync(250);
      await expect(elapsed).resolves.toBe(250);
    } finally {
      jest.useRealTimers();
    }
  });

  it('writes absent values as null before anything loaded', async () => {
    expect(PlatformInfo.displayName()).toBe('null null');
    expect(PlatformInfo.displayVersion()).toBe('Android null');
    await expect(PlatformInfo.platformSummaryText()).resolves.toBe(
      'Device Model : null null\nOS Version : Android null\nExternal IP Address : null\n',
    );
  });

  it('writes the report with raw flags, an empty GAID kept and an absent OAID left out', async () => {
    fakeAdIdChannel({ id: '', lat: true }, null);
    await PlatformInfo.init();
    expect(PlatformInfo.displayName()).toBe('Google Pixel 8');
    expect(PlatformInfo.displayVersion()).toBe('Android 15');
    await expect(PlatformInfo.platformSummaryText()).resolves.toBe(
      [
        'Advertising ID(GAID) : ',
        'GAID LAT Status : true',
        'Device Model : Google Pixel 8',
        'OS Version : Android 15',
        'External IP Address : 203.0.113.7',
        '',
      ].join('\n'),
    );
  });

  it('writes both identifier blocks in order, a missing flag as null', async () => {
    fakeAdIdChannel({ id: GAID, lat: null }, { id: OAID, lat: true });
    await PlatformInfo.init();
    const lines = (await PlatformInfo.platformSummaryText()).split('\n');
    expect(lines.slice(0, 4)).toEqual([
      `Advertising ID(GAID) : ${GAID}`,
      'GAID LAT Status : null',
      `Advertising ID(OAID) : ${OAID}`,
      'OAID LAT Status : true',
    ]);
  });
});
