import { act, screen, within } from '@testing-library/react-native';
import { CodedError } from 'expo-modules-core';

import { AndroidWidget } from './android_widget';
import { PlatformInfo } from '@/platform_info/platform_info';
import { fakeAdIdChannel, fakeEchoFetch, type AdIdAnswer } from '@/test_support/native_fakes';
import { emptyStore, renderWithProviders } from '@/test_support/render_app';

jest.mock('expo-device/build/ExpoDevice', () => require('@/test_support/device_fixtures').pixelDevice);

const OAID = '0f1c6a52-3bd4-4f7e-b1a2-9e3f5d7c8a10';
const READ_FAILED = 'Could not be read. Press Refresh to try again.';
const REPAIR = 'Google Play services is updating, turned off or out of date. Update or turn it on, then press Refresh.';

beforeEach(() => {
  emptyStore();
  fakeEchoFetch({ status: 200, body: '203.0.113.7' });
});

const gaidBox = () => within(screen.getByTestId('info-box:Advertising ID (GAID)'));

describe('AndroidWidget', () => {
  // A Kotlin CodedException reaches JS as expo-modules-core's CodedError with its code
  // (expo-modules-core android/src/main/cpp/Exceptions.cpp, makeCodedError).
  it.each<[string, AdIdAnswer | Error, string, string | null, boolean]>([
    [
      'Play services needs repair',
      new CodedError('ERR_GAID_PLAY_SERVICES_REPAIRABLE', 'Google Play services is updating'),
      READ_FAILED,
      REPAIR,
      true,
    ],
    ['the read failed otherwise', new CodedError('ERR_GAID_UNAVAILABLE', 'service unbound'), READ_FAILED, null, false],
    ['the read timed out', new CodedError('ERR_GAID_TIMEOUT', 'no answer within 8.0 s'), READ_FAILED, null, false],
    ['the phone has no Play services', null, 'There is no GAID in device', null, false],
  ])('says what became of the GAID when %s', async (_case, google, text, note, adSettings) => {
    fakeAdIdChannel(google, { id: OAID, lat: false });
    await act(() => PlatformInfo.init());
    renderWithProviders(<AndroidWidget />);

    expect(gaidBox().getByText(text)).toBeOnTheScreen();
    if (note) expect(gaidBox().getByText(note)).toBeOnTheScreen();
    else expect(gaidBox().queryByText(REPAIR)).toBeNull();
    expect(gaidBox().queryAllByRole('button', { name: 'Ad settings' })).toHaveLength(adSettings ? 1 : 0);
    expect(screen.getByText(OAID)).toBeOnTheScreen();
  });
});
