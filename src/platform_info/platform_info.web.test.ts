import { PlatformInfo } from './platform_info';
import { installPreviewHost } from '@/native/native_host';
import { fakeEchoFetch } from '@/test_support/native_fakes';
import { previewHostFromQuery } from '../../preview/host_samples';

// Built as the preview is: with the phone files in place of the browser app's, which have no
// phone to read (preview/metro_entries.js). The browser app's store never asks them either.
jest.mock('./provider/platform_info_provider', () => jest.requireActual('./provider/platform_info_provider.ts'));
jest.mock('@/native/tracking_authorization', () => jest.requireActual('@/native/tracking_authorization.ts'));
jest.mock('@/native/NativeChannel', () => jest.requireActual('@/native/NativeChannel.ts'));

afterEach(() => installPreviewHost(undefined));

describe('PlatformInfo in the browser', () => {
  it('fetches only the address and reports an unsupported platform', async () => {
    const fetchMock = fakeEchoFetch({ status: 200, body: '203.0.113.7' });
    await PlatformInfo.init();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(PlatformInfo.androidPlatformInfo).toBeUndefined();
    expect(PlatformInfo.iosPlatformInfo).toBeUndefined();
    expect(PlatformInfo.displayName()).toBe('Unsupported Platform');
    expect(PlatformInfo.displayVersion()).toBe('Unsupported Version');
    await expect(PlatformInfo.platformSummaryText()).resolves.toBe(
      'Device Model : Unsupported Platform\nOS Version : Unsupported Version\nExternal IP Address : 203.0.113.7\n',
    );
  });

  // Installed after the first load above, as a late host must still be read.
  it.each([
    ['?os=android&scenario=gaid-tracking', 'Google Pixel 8', 'Android 15'],
    ['?os=ios&att=authorized', 'iPhone 15 Pro', 'iOS 18.2'],
    ['?os=ios&att=authorized&model=iPhone17%2C3', 'iPhone17,3', 'iOS 18.2'],
    ['?os=android&model=Galaxy%20S24', 'Google Galaxy S24', 'Android 15'],
  ])('stands on the preview phone of %s', async (query, name, version) => {
    fakeEchoFetch({ status: 200, body: '203.0.113.7' });
    installPreviewHost(previewHostFromQuery(query));
    await PlatformInfo.init();
    expect(PlatformInfo.displayName()).toBe(name);
    expect(PlatformInfo.displayVersion()).toBe(version);
  });
});

describe('what the app keeps', () => {
  it('writes nothing to the browser\'s storage while it loads, shows and keeps its history', async () => {
    installPreviewHost(previewHostFromQuery('?os=android&scenario=gaid-and-oaid&change=gaid,status'));
    fakeEchoFetch({ status: 200, body: '203.0.113.7' }, { status: 200, body: '198.51.100.9' });
    const setItem = jest.spyOn(Storage.prototype, 'setItem');
    for (let load = 0; load < 2; load += 1) {
      await PlatformInfo.refresh();
      PlatformInfo.contentShown();
    }
    expect(PlatformInfo.valueHistory('address').map(({ value }) => value)).toEqual(['198.51.100.9', '203.0.113.7']);
    expect(PlatformInfo.valueHistory('gaid')).toHaveLength(2);
    expect(PlatformInfo.valueHistory('oaidLat').map(({ value }) => value)).toEqual([false, true]);
    expect(setItem).not.toHaveBeenCalled();
    expect([localStorage.length, sessionStorage.length, document.cookie]).toEqual([0, 0, '']);
  });
});
