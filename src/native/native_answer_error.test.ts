import { NativeTimeoutError, timedRead } from './native_answer_error';

describe('timedRead', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, () => Promise<string>, unknown]>([
    // nativeModule() throws at once when the module is not there, before any promise exists.
    ['throws at once', () => {
      throw new Error("Cannot find native module 'tallowmere'");
    }, /Cannot find native module/],
    ['rejects', () => Promise.reject(new Error('ERR_IDFA')), /ERR_IDFA/],
  ])('fails as the read does when it %s, and leaves no timer behind', async (_case, read, error) => {
    await expect(timedRead('tallowmere.isAdvertisingTrackingEnabled', read)).rejects.toThrow(error as RegExp);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('fails with a time-out when the read never answers', async () => {
    const read = timedRead('ExpoApplication.getIosIdForVendorAsync', () => new Promise<string>(() => {}), 10_000);
    const failed = expect(read).rejects.toBeInstanceOf(NativeTimeoutError);
    await jest.advanceTimersByTimeAsync(10_000);
    await failed;
  });
});
