import { fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { renderWithProviders } from '@/test_support/render_app';
import { InfoBottomSheetModal } from './info_bottom_sheet_modal';

const content = { title: 'Vendor ID (IDFV)', description: 'IDFV is an identifier for vendors.' };

describe('InfoBottomSheetModal on a phone', () => {
  it('puts the screen reader on the title once the sheet is shown, and closes on the escape gesture', () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
    const onClose = jest.fn();
    renderWithProviders(<InfoBottomSheetModal content={content} onClose={onClose} />);
    // Not while it is still being presented: the title is not on screen yet.
    expect(focus).not.toHaveBeenCalled();
    // React Native calls onShow once the modal is up (react-native/Libraries/Modal/Modal.js); the
    // preset's stand-in (@react-native/jest-preset/jest/mocks/Modal.js) never does.
    fireEvent(screen.UNSAFE_getByProps({ visible: true }), 'show');
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalledWith(
      expect.objectContaining({ props: expect.objectContaining({ children: content.title, accessibilityRole: 'header' }) }),
      'focus',
    );
    // VoiceOver's two-finger Z.
    fireEvent(screen.getByTestId('info-sheet'), 'accessibilityEscape');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
