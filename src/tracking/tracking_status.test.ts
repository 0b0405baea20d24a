import { getIDFAInfo, idfaStatusRow, latStatusRow, type AttStatus } from './tracking_status';
import { fakeTrackingAuthorization, fakeTrackingSwitch, removeNativeFakes } from '@/test_support/native_fakes';

beforeEach(removeNativeFakes);

describe('idfaStatusRow', () => {
  it.each<[AttStatus, boolean, string, string, boolean]>([
    ['notDetermined', true, 'ATT', 'Not Determined', false],
    ['restricted', true, 'ATT', 'Restricted', false],
    ['denied', true, 'ATT', 'Denied', false],
    ['authorized', false, 'ATT', 'Authorized', true],
    ['notSupported', true, 'LAT', 'Tracking Enabled', true],
    ['notSupported', false, 'LAT', 'Tracking Disabled', false],
  ])('%s with the switch %p reads %s / %s', (status, adTrackingEnabled, label, statusText, enabled) => {
    expect(idfaStatusRow({ status, idfa: 'x', adTrackingEnabled })).toEqual({ label, statusText, enabled });
  });
});

describe('latStatusRow', () => {
  it.each([
    [true, 'Tracking Disabled', false],
    [false, 'Tracking Enabled', true],
  ])('reads the Android flag %p the other way round', (lat, statusText, enabled) => {
    expect(latStatusRow(lat)).toEqual({ label: 'LAT', statusText, enabled });
  });
});

describe('getIDFAInfo', () => {
  it('takes the identifier in upper or lower case', async () => {
    for (const idfa of ['6D92078A-8246-4BA4-AE5B-76104861E7DC', '6d92078a-8246-4ba4-ae5b-76104861e7dc', '00000000-0000-0000-0000-000000000000']) {
      fakeTrackingAuthorization({ status: 'authorized', idfa });
      fakeTrackingSwitch(true);
      await expect(getIDFAInfo()).resolves.toMatchObject({ idfa });
    }
  });

  it('reads status, identifier and switch in that order', async () => {
    const att = fakeTrackingAuthorization({ status: 'authorized', idfa: '6D92078A-8246-4BA4-AE5B-76104861E7DC' });
    const trackingSwitch = fakeTrackingSwitch(true);
    await expect(getIDFAInfo()).resolves.toEqual({
      status: 'authorized',
      idfa: '6D92078A-8246-4BA4-AE5B-76104861E7DC',
      adTrackingEnabled: true,
    });
    const order = [att.getStatus, att.getAdvertisingId, trackingSwitch.isAdvertisingTrackingEnabled].map(
      (fn) => fn.mock.invocationCallOrder[0],
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it.each([
    ['a status outside the five', () => (fakeTrackingAuthorization({ status: 'granted' }), fakeTrackingSwitch(true)), /TrackingAuthorization.getStatus answered the status as a string/],
    ['an identifier that is not text', () => (fakeTrackingAuthorization({ status: 'denied', idfa: 7 as never }), fakeTrackingSwitch(true)), /getAdvertisingId answered the identifier as a number/],
    ['a switch that is not a boolean', () => (fakeTrackingAuthorization({ status: 'denied' }), fakeTrackingSwitch('yes')), /isAdvertisingTrackingEnabled answered the result as a string/],
    ['no switch handler', () => fakeTrackingAuthorization({ status: 'denied' }), /Cannot find native module 'tallowmere'/],
  ])('fails on %s', async (_case, arrange, message) => {
    arrange();
    await expect(getIDFAInfo()).rejects.toThrow(message);
  });

  // The system hands out a UUID; anything else is refused, not cleaned up and reported.
  it.each([
    ['with a line of its own', '6D92078A-8246-4BA4-AE5B-76104861E7DC\nOS Version : iOS 99'],
    ['with an invisible tag character', '6D92078A-8246-4BA4-AE5B-76104861E7DC\u{E000A}'],
    ['with a zero-width space inside', '6D92078A-8246-4BA4\u200b-AE5B-76104861E7DC'],
    ['that is empty', ''],
  ])('fails on an identifier %s', async (_case, idfa) => {
    fakeTrackingAuthorization({ status: 'authorized', idfa });
    fakeTrackingSwitch(true);
    await expect(getIDFAInfo()).rejects.toThrow(/getAdvertisingId answered the identifier as a string; expected a UUID/);
  });
});
