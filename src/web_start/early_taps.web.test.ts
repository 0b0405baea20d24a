import { EARLY_TAPS_GLOBAL, pressEarlyTaps, stopEarlyTaps } from './early_taps';
import { earlyTapsScript } from './early_taps_script';
import { runHeadScript } from '@/test_support/head_script';

const runPageScript = () => runHeadScript(earlyTapsScript());

/** A pre-rendered button as react-native-web writes it: a div with a role, pressed by its label. */
function button(label: string, { disabled = false } = {}) {
  const element = document.createElement('div');
  element.setAttribute('role', 'button');
  element.tabIndex = 0;
  if (disabled) element.setAttribute('aria-disabled', 'true');
  const text = document.createElement('div');
  text.textContent = label;
  element.append(text);
  document.body.append(element);
  return element;
}

const key = (target: Element, name: string) => target.dispatchEvent(new KeyboardEvent('keyup', { key: name, bubbles: true }));

afterEach(() => {
  stopEarlyTaps();
  delete (globalThis as Record<string, unknown>)[EARLY_TAPS_GLOBAL];
  document.body.replaceChildren();
});

describe('taps before the app has run', () => {
  it('presses, once and in order, the enabled buttons clicked or keyed until the app took over', () => {
    runPageScript();
    const copyAll = button('Copy all');
    const share = button('Share all');
    const refresh = button('Refresh', { disabled: true });
    const gone = button('Gone');
    (copyAll.firstChild as HTMLElement).click(); // on the label, inside the button
    refresh.click();
    gone.click();
    key(share, 'Enter');
    key(share, 'a');
    key(copyAll, ' ');
    gone.remove();
    stopEarlyTaps();
    copyAll.click(); // React's to take from here on

    const pressed: string[] = [];
    document.addEventListener('click', (event) => pressed.push((event.target as HTMLElement).textContent!));
    pressEarlyTaps();
    pressEarlyTaps();
    expect(pressed).toEqual(['Copy all', 'Share all', 'Copy all']);
  });

  it('keeps one tap a key press on a native button, and no Alt+click, as the Pressable presses', () => {
    runPageScript();
    const copyAll = document.createElement('button');
    copyAll.setAttribute('role', 'button');
    copyAll.textContent = 'Copy all';
    document.body.append(copyAll);
    // Enter on a <button>: the browser clicks it on keydown, then the key comes up.
    const down = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    copyAll.dispatchEvent(down);
    copyAll.click();
    key(copyAll, 'Enter');
    // A held Enter repeats its keydown; the script cancels the click each repeat would make.
    const repeat = new KeyboardEvent('keydown', { key: 'Enter', repeat: true, bubbles: true, cancelable: true });
    copyAll.dispatchEvent(repeat);
    expect(repeat.defaultPrevented).toBe(true);
    copyAll.dispatchEvent(new MouseEvent('click', { bubbles: true, altKey: true }));
    stopEarlyTaps();
    const pressed = jest.fn();
    document.addEventListener('click', pressed);
    pressEarlyTaps();
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('skips a button that is disabled by the time the app presses it, and does nothing without the script', () => {
    pressEarlyTaps();
    runPageScript();
    const copyAll = button('Copy all');
    copyAll.click();
    copyAll.setAttribute('aria-disabled', 'true');
    const pressed = jest.fn();
    document.addEventListener('click', pressed);
    pressEarlyTaps();
    expect(pressed).not.toHaveBeenCalled();
  });
});
