import { act, fireEvent, screen } from '@testing-library/react-native';
import { BlurTargetView, BlurView } from 'expo-blur';

import { HomePage } from '@/home_page';
import { fakeAdIdChannel, fakeClipboard, fakeEchoFetch } from '@/test_support/native_fakes';
import { emptyStore, renderWithProviders } from '@/test_support/render_app';

jest.mock('expo-device/build/ExpoDevice', () => require('@/test_support/device_fixtures').pixelDevice);

beforeEach(() => {
  jest.useFakeTimers();
  emptyStore();
  fakeEchoFetch({ status: 200, body: '203.0.113.7' });
  fakeClipboard();
  fakeAdIdChannel({ id: '38400000-8cf0-11bd-b23e-10b96e40000d', lat: false }, null);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ToastMessage on Android', () => {
  // expo-blur's Android view blurs only the BlurTargetView it is given and falls back to a plain
  // tint without one (expo-blur android ExpoBlurView.kt, setBlurMethod; BlurView.tsx warns so).
  it("blurs the screen's page, as the toolbar does", async () => {
    renderWithProviders(<HomePage />);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    fireEvent.press(screen.getByRole('button', { name: 'Copy all' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Copied to clipboard')).toBeOnTheScreen();

    const [page] = screen.UNSAFE_getAllByType(BlurTargetView);
    const blurs = screen.UNSAFE_getAllByType(BlurView);
    expect(blurs).toHaveLength(2);
    for (const blur of blurs) {
      expect(blur.props.blurMethod).toBe('dimezisBlurViewSdk31Plus');
      expect(blur.props.blurTarget?.current).toBeTruthy();
    }
    const [toolbar, toast] = blurs.map((blur) => blur.props.blurTarget);
    expect(toast).toBe(toolbar);
    // The ref is the page's own: the one BlurTargetView round the list.
    expect(page.props.ref).toBe(toolbar);
  });
});
