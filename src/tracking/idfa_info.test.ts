import { getIDFAInfo } from './idfa_info';
import { fakeTrackingAuthorization, fakeTrackingSwitch, removeNativeFakes } from '@/test_support/native_fakes';

beforeEach(removeNativeFakes);

describe('getIDFAInfo', () => {
  it('takes the identifier in upper or lower case', async () => {
    for (const idfa of ['6D92078A-8246-4BA4-AE5B-76104861E7DC', '6d92078a-8246-4ba4-ae5b-76104861e7dc', '00000000-0000-0000-0000-000000000000']) {
      fakeTrackingAuthorization({ status: 'authorized', idfa });
      fakeTrackingSwitch(true);
      await expect(getIDFAInfo()).resolves.toMatchObject({ idfa });
    }
  });

  it('reads status, identifier and, without the tracking framework, the switch, in that order', async () => {
    const att = fakeTrackingAuthorization({ status: 'notSupported', idfa: '6D92078A-8246-4BA4-AE5B-76104861E7DC' });
    const trackingSwitch = fakeTrackingSwitch(true);
    await expect(getIDFAInfo()).resolves.toEqual({
      status: 'notSupported',
      idfa: '6D92078A-8246-4BA4-AE5B-76104861E7DC',
      adTrackingEnabled: true,
      failedReads: [],
    });
    const order = [att.getStatus, att.getAdvertisingId, trackingSwitch.isAdvertisingTrackingEnabled].map(
      (fn) => fn.mock.invocationCallOrder[0],
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it('leaves the switch alone where the ATT status is the one shown', async () => {
    fakeTrackingAuthorization({ status: 'denied' });
    const trackingSwitch = fakeTrackingSwitch(true);
    await expect(getIDFAInfo()).resolves.toMatchObject({ status: 'denied', adTrackingEnabled: undefined, failedReads: [] });
    expect(trackingSwitch.isAdvertisingTrackingEnabled).not.toHaveBeenCalled();
  });

  // Each read stands alone: the box and the report say which fact is missing and keep the rest.
  it.each([
    ['a status outside the five', () => (fakeTrackingAuthorization({ status: 'granted' }), fakeTrackingSwitch(true)), ['status']],
    ['an identifier that is not text', () => (fakeTrackingAuthorization({ status: 'denied', idfa: 7 as never }), fakeTrackingSwitch(true)), ['idfa']],
    ['a switch that is not a boolean', () => (fakeTrackingAuthorization({ status: 'notSupported' }), fakeTrackingSwitch('yes')), ['switch']],
    ['no switch handler', () => fakeTrackingAuthorization({ status: 'notSupported' }), ['switch']],
  ])('notes the failed read on %s', async (_case, arrange, failedReads) => {
    arrange();
    await expect(getIDFAInfo()).resolves.toMatchObject({ failedReads });
  });

  // The system hands out a UUID; anything else is refused, not cleaned up and reported.
  it.each([
    ['with a line of its own', '6D92078A-8246-4BA4-AE5B-76104861E7DC\nOS Version : iOS 99'],
    ['with an invisible tag character', '6D92078A-8246-4BA4-AE5B-76104861E7DC\u{E000A}'],
    ['with a zero-width space inside', '6D92078A-8246-4BA4\u200b-AE5B-76104861E7DC'],
    ['that is empty', ''],
  ])('refuses an identifier %s', async (_case, idfa) => {
    fakeTrackingAuthorization({ status: 'authorized', idfa });
    await expect(getIDFAInfo()).resolves.toEqual({ status: 'authorized', idfa: undefined, adTrackingEnabled: undefined, failedReads: ['idfa'] });
  });
});
