import { PlatformInfo } from './platform_info';
import { ValueHistory } from './value_history';
import { fakeAdIdChannel, fakeEchoFetch } from '@/test_support/native_fakes';

jest.mock('expo-device/build/ExpoDevice', () => require('@/test_support/device_fixtures').pixelDevice);

const GAID = '38400000-8cf0-11bd-b23e-10b96e40000d';
const RESET = '5c0b9e3a-41d7-4f26-9b8e-7a6d5c4b3a29';

describe('ValueHistory', () => {
  it('keeps each new value newest first, and takes another spelling of an address for the same', () => {
    const history = new ValueHistory();
    history.note({ address: '2001:db8::7', gaid: GAID }, () => 1);
    history.note({ address: '2001:DB8:0:0:0:0:0:7' }, () => 2);
    history.note({ address: '203.0.113.7', gaid: null }, () => 3);
    expect(history.of('address')).toEqual([
      { value: '203.0.113.7', readAt: 3 },
      { value: '2001:db8::7', readAt: 1 },
    ]);
    expect(history.of('gaid')).toEqual([
      { value: null, readAt: 3 },
      { value: GAID, readAt: 1 },
    ]);
    expect(history.of('oaid')).toEqual([]);
  });
});

describe('PlatformInfo.valueHistory', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2027-01-02T09:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  /** One load, its values then put on screen as the content does. */
  async function shown(google: Parameters<typeof fakeAdIdChannel>[0]) {
    const channel = fakeAdIdChannel(google, null);
    await PlatformInfo.refresh();
    PlatformInfo.contentShown();
    jest.advanceTimersByTime(60_000);
    return channel;
  }

  it('holds a reset and a flag change, with no entry for a failed read between or a quiet reload', async () => {
    fakeEchoFetch({ status: 200, body: '203.0.113.7' });
    await shown({ id: GAID, lat: false });
    await shown({ id: GAID, lat: false }); // a reload that found the same
    await shown(new Error('ERR_GAID_UNAVAILABLE')); // nothing read, nothing shown to keep
    await shown({ id: RESET, lat: false }); // the reset
    await shown({ id: RESET, lat: true }); // then ads personalisation turned off
    const at = (minute: number) => new Date('2027-01-02T09:00:00Z').getTime() + minute * 60_000;
    expect(PlatformInfo.valueHistory('gaid')).toEqual([
      { value: RESET, readAt: at(3) },
      { value: GAID, readAt: at(0) },
    ]);
    expect(PlatformInfo.valueHistory('gaidLat')).toEqual([
      { value: true, readAt: at(4) },
      { value: false, readAt: at(0) },
    ]);
    expect(PlatformInfo.valueHistory('address')).toEqual([{ value: '203.0.113.7', readAt: at(0) }]);
  });
});
