import { idfaStatusRow, latStatusRow, type AttStatus } from './tracking_status';


describe('idfaStatusRow', () => {
  it.each<[AttStatus, boolean, string, string, boolean]>([
    ['notDetermined', true, 'ATT', 'Not Determined', false],
    ['restricted', true, 'ATT', 'Restricted', false],
    ['denied', true, 'ATT', 'Denied', false],
    ['authorized', false, 'ATT', 'Authorized', true],
    ['notSupported', true, 'LAT', 'Tracking Enabled', true],
    ['notSupported', false, 'LAT', 'Tracking Disabled', false],
  ])('%s with the switch %p reads %s / %s', (status, adTrackingEnabled, label, statusText, enabled) => {
    expect(idfaStatusRow({ status, idfa: 'x', adTrackingEnabled, failedReads: [] })).toEqual({ label, statusText, enabled });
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
