import { PlatformInfo } from './platform_info';
import { fakeEchoFetch } from '@/test_support/native_fakes';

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
});
