// The toolbar's buttons pressed with real keys in Chromium, which clicks a <button> itself on
// Enter going down (each repeat too) and on Space coming up: one press of a key is one action.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { webSuite } from './support/suite.mjs';

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Counts what the page hands the clipboard and the share sheet. Chromium on Linux has no Web
 * Share API; the stand-in keeps to its rule (W3C Web Share, share(): while a share is out, another
 * is rejected with InvalidStateError) and is otherwise done at once, the quickest a user can be.
 */
function countActions() {
  window.__actions = { writes: [], shares: [] };
  const writeText = navigator.clipboard.writeText.bind(navigator.clipboard);
  navigator.clipboard.writeText = (text) => {
    window.__actions.writes.push(text);
    return writeText(text);
  };
  let sharing = false;
  navigator.share = async (data) => {
    window.__actions.shares.push(data);
    if (sharing) throw new DOMException('An earlier share has not yet completed.', 'InvalidStateError');
    sharing = true;
    await Promise.resolve();
    sharing = false;
  };
}

const actions = (page) => page.evaluate(() => window.__actions);

/** What a person does with one key or the mouse, with the key held as long as fingers hold it. */
const GESTURES = {
  Enter: (page) => page.keyboard.press('Enter', { delay: 120 }),
  'Enter held with three repeats': async (page) => {
    await page.keyboard.down('Enter');
    for (let repeat = 0; repeat < 3; repeat += 1) {
      await sleep(40);
      await page.keyboard.down('Enter');
    }
    await sleep(40);
    await page.keyboard.up('Enter');
  },
  Space: (page) => page.keyboard.press('Space', { delay: 120 }),
  'a click': (page, button) => button.click({ delay: 120 }),
};

describe('the toolbar pressed with keys', { timeout: 120_000 }, () => {
  const app = webSuite({ entry: 'app' });

  async function openWith(script) {
    const { page, context } = await app.open('/', { goto: false });
    await context.addInitScript(script);
    await page.goto(app.url('/'));
    await page.getByTestId('content').waitFor();
    return page;
  }

  for (const [gesture, perform] of Object.entries(GESTURES)) {
    it(`copies once for ${gesture} on Copy all`, async () => {
      const page = await openWith(countActions);
      const button = page.getByRole('button', { name: 'Copy all' });
      await button.focus();
      await perform(page, button);
      await page.getByText('Copied to clipboard').waitFor();
      // Room for a second copy to show, should one have been started.
      await sleep(500);
      assert.equal((await actions(page)).writes.length, 1);
    });

    it(`shares once for ${gesture} on Share all, and says nothing failed`, async () => {
      const page = await openWith(countActions);
      const button = page.getByRole('button', { name: 'Share all' });
      await button.focus();
      await perform(page, button);
      await sleep(800);
      const { shares } = await actions(page);
      assert.equal(shares.length, 1);
      assert.match(shares[0].text, /^Device Model : Unsupported Platform\n/);
      assert.equal(await page.getByText('Could not share').count(), 0);
    });
  }

  it('gives the focus back to Copy all after copying the older way, without scrolling', async () => {
    // The Clipboard API refuses, as Chromium does without permission; execCommand is the real one.
    const page = await openWith(() => {
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
    });
    await page.setViewportSize({ width: 390, height: 260 });
    const list = page.getByTestId('home-list');
    await list.evaluate((el) => el.scrollTo(0, 60));
    const scrolled = await list.evaluate((el) => el.scrollTop);
    const button = page.getByRole('button', { name: 'Copy all' });
    await button.focus();
    await page.keyboard.press('Enter');
    await page.getByText('Copied to clipboard').waitFor();
    assert.match(await page.evaluate(() => navigator.clipboard.readText()), /^Device Model : Unsupported Platform\n/);
    assert.equal(await button.evaluate((el) => el === document.activeElement), true, 'the focus was left elsewhere');
    assert.equal(await list.evaluate((el) => el.scrollTop), scrolled);
    assert.equal(await page.evaluate(() => window.scrollY), 0);
  });
});
