import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { Share, Text } from 'react-native';

import { BottomToolbarWidget } from './bottom_toolbar_widget';
import { InfoBoxWidget } from './info_box_widget';
import { AppProviders } from '@/main';
import { PlatformInfo } from '@/platform_info/platform_info';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The browser's side of the boundary: the async clipboard, and a Web Share API that most
// desktop browsers lack.
const writeText = jest.fn(async (_text: string) => {});
const webShare = jest.fn(async (_data: ShareData) => {});
let root: ReturnType<typeof createRoot>;
let container: HTMLElement;

beforeEach(() => {
  jest.useFakeTimers();
  PlatformInfo.externalIPAddress = undefined;
  writeText.mockClear();
  webShare.mockClear();
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  act(() =>
    root.render(
      <AppProviders>
        <InfoBoxWidget title="External IP Address" description="" valueView={<Text>203.0.113.7</Text>} value="203.0.113.7" />
        <BottomToolbarWidget />
      </AppProviders>,
    ),
  );
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
  delete (navigator as { share?: unknown }).share;
  jest.useRealTimers();
});

async function press(label: string) {
  const button = container.querySelector<HTMLElement>(`[role="button"][aria-label="${label}"]`);
  if (!button) throw new Error(`no button "${label}"`);
  await act(async () => {
    button.click();
    await jest.advanceTimersByTimeAsync(0);
  });
}

const toastShown = () => container.ownerDocument.body.textContent?.includes('Copied to clipboard') ?? false;
const report = 'Device Model : Unsupported Platform\nOS Version : Unsupported Version\nExternal IP Address : null\n';

describe('sharing in a browser', () => {
  it.each([
    ['a box', 'Share External IP Address', '203.0.113.7'],
    ['the toolbar', 'Share all', report],
  ])('copies from %s where there is no share sheet, with the copy toast', async (_case, label, text) => {
    const share = jest.spyOn(Share, 'share');
    await press(label);
    expect(share).not.toHaveBeenCalled();
    expect(writeText).toHaveBeenCalledWith(text);
    expect(toastShown()).toBe(true);
  });

  it('hands the text to the Web Share API where there is one, without a toast', async () => {
    Object.defineProperty(navigator, 'share', { value: webShare, configurable: true });
    await press('Share External IP Address');
    expect(webShare).toHaveBeenCalledWith(expect.objectContaining({ text: '203.0.113.7' }));
    expect(writeText).not.toHaveBeenCalled();
    expect(toastShown()).toBe(false);
  });
});

describe('copying in a browser', () => {
  const shown = (text: string) => container.ownerDocument.body.textContent?.includes(text) ?? false;
  const refused = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));

  it.each([
    ['the Clipboard API takes it', undefined, undefined, 'Copied to clipboard'],
    ['only the older execCommand takes it', refused, true, 'Copied to clipboard'],
    ['neither takes it', refused, false, 'Could not copy to clipboard'],
  ])('says what became of Copy all when %s', async (_case, write, execAnswer, said) => {
    if (write) writeText.mockImplementationOnce(write);
    const execCommand = jest.fn(() => execAnswer ?? false);
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
    await press('Copy all');
    expect(shown(said)).toBe(true);
    expect(execCommand).toHaveBeenCalledTimes(write ? 1 : 0);
  });

  it('puts the toast up in the task that brings the clipboard\'s answer', async () => {
    // Left to React's scheduler, it would wait for a task of its own, behind whatever input or
    // frame the browser takes first.
    let answer = () => {};
    writeText.mockImplementationOnce(() => new Promise<void>((resolve) => (answer = resolve)));
    let upWithTheAnswer: boolean | undefined;
    await act(async () => {
      container.querySelector<HTMLElement>('[role="button"][aria-label="Copy all"]')!.click();
      await jest.advanceTimersByTimeAsync(0);
      expect(writeText).toHaveBeenCalledWith(report);
      expect(toastShown()).toBe(false);
      answer();
      // Only the promise callbacks between the answer and the toast: no timer, no scheduler task.
      for (let i = 0; i < 10; i++) await Promise.resolve();
      upWithTheAnswer = toastShown();
    });
    expect(upWithTheAnswer).toBe(true);
  });

  it('raises no toast when the user closes the share sheet', async () => {
    // The Web Share API rejects with AbortError when the sheet is dismissed.
    webShare.mockRejectedValueOnce(new DOMException('Share canceled', 'AbortError'));
    Object.defineProperty(navigator, 'share', { value: webShare, configurable: true });
    await press('Share all');
    expect(webShare).toHaveBeenCalled();
    expect(shown('Could not share')).toBe(false);
    expect(toastShown()).toBe(false);
  });
});
