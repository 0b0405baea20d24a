import { fireEvent, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { renderWithProviders } from '@/test_support/render_app';
import { GroupedValue } from './grouped_value';

const GAID = '38400000-8cf0-11bd-b23e-10b96e40000d';

describe('GroupedValue on a phone', () => {
  it.each([
    // 20 pt monospace at 1x: about 12.4 points a character, 16 characters in 200 points.
    [1, undefined, ['38400000-8cf0-', '11bd-b23e-', '10b96e40000d']],
    // The user's text size widens every character: 8 in 200 points at 2x.
    [2, undefined, ['38400000-', '8cf0-', '11bd-', 'b23e-', '10b96e40000d']],
    // Capped at 1.5x, as the text itself is: 10 characters.
    [2, 1.5, ['38400000-', '8cf0-11bd-', 'b23e-', '10b96e40000d']],
    [3, 1, ['38400000-8cf0-', '11bd-b23e-', '10b96e40000d']],
  ])('breaks between groups for the width at text size %dx (cap %p), and is read as the value', (fontScale, cap, lines) => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(fontScale);
    renderWithProviders(<GroupedValue value={GAID} maxFontSizeMultiplier={cap} style={{ fontSize: 20 }} />);
    const text = screen.getByLabelText(GAID);
    fireEvent(text.parent!.parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 40 } } });
    expect(screen.getByLabelText(GAID).props.children).toBe(lines.join('\n'));
  });
});
