import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { fakeClipboard } from '@/test_support/native_fakes';
import { renderWithProviders } from '@/test_support/render_app';
import { QrCode } from '@/widget/qr_code';
import { InfoBoxWidget } from './info_box_widget';

const TITLE = 'Advertising ID (GAID)';
const GAID = '38400000-8cf0-11bd-b23e-10b96e40000d';
const ZEROS = '00000000-0000-0000-0000-000000000000';
const ZERO_NOTE = 'All zeros: the advertising ID has been deleted on this device';

// The sheet loads lazily, and its first showing loads React Native's Modal and ScrollView: on an
// empty Jest cache transforming them takes longer than a findBy's default second.
const SHEET_LOAD_MS = 15_000;

/** The box with its value, pressed on its QR button, once the sheet's code has loaded. */
async function openSheet(value: string | undefined, noCodeNote?: string) {
  renderWithProviders(
    <InfoBoxWidget title={TITLE} description="" valueView={<Text>{value}</Text>} value={value} noCodeNote={noCodeNote} />,
  );
  fireEvent.press(screen.getByRole('button', { name: `Show ${TITLE} as QR code` }));
  return within(await screen.findByTestId('qr-sheet', {}, { timeout: SHEET_LOAD_MS }));
}

describe('QrCodeButton', () => {
  it('opens the value as a code named for it, with the value to read and to copy', async () => {
    const clipboard = fakeClipboard();
    const sheet = await openSheet(GAID, ZERO_NOTE);
    expect(await sheet.findByLabelText(`QR code of ${TITLE}`, {}, { timeout: SHEET_LOAD_MS })).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(QrCode).props.text).toBe(GAID);
    expect(sheet.getByLabelText(GAID)).toBeOnTheScreen();
    expect(sheet.queryByText(ZERO_NOTE)).toBeNull();
    fireEvent.press(sheet.getByRole('button', { name: `Copy ${TITLE}` }));
    await act(async () => {});
    expect(clipboard).toHaveBeenCalledWith(GAID, expect.anything());
    // In the modal, which covers the app's own toasts.
    expect(within(screen.UNSAFE_getByType(Modal)).getByText('Copied to clipboard')).toBeOnTheScreen();
  });

  it.each([
    ['all zeros, in the box\'s words', ZEROS, ZERO_NOTE, ZERO_NOTE],
    ['all zeros, where the box has no words for it', ZEROS, undefined, 'All zeros: no identifier to show as a code'],
    ['no value', undefined, undefined, 'There is no value to show as a code'],
    ['an empty value', '', undefined, 'There is no value to show as a code'],
    ['a value that could not be read', undefined, 'Could not be read. Press Refresh to try again.', 'Could not be read. Press Refresh to try again.'],
  ])('draws no code for %s, and says why', async (_case, value, noCodeNote, said) => {
    const sheet = await openSheet(value, noCodeNote);
    expect(sheet.getByText(said)).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(QrCode)).toHaveLength(0);
    expect(sheet.queryByLabelText(`QR code of ${TITLE}`)).toBeNull();
    // Nothing to copy without a value.
    expect(sheet.queryByRole('button', { name: `Copy ${TITLE}` }) === null).toBe(!value);
  });
});
