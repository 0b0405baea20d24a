// The QR codes read back as a laptop's camera would read them: each sheet's code is taken from a
// screenshot of what Chromium painted and decoded with jsQR, a decoder of its own, then compared
// with the value and with what Copy all puts on the clipboard, byte for byte.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { Buffer } from 'node:buffer';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import jsQR from 'jsqr';

import { pixelsOf } from '../tools/web/browser.mjs';
import { SAMPLE_ADDRESS } from '../tools/web/echo_server.mjs';
import { recordFocus } from './support/focus.mjs';
import { webSuite } from './support/suite.mjs';

// The sample values of preview/host_samples.ts, repeated so a change there shows up here.
const GAID = '38400000-8cf0-11bd-b23e-10b96e40000d';
const OAID = '1f2e3d4c-5b6a-4978-8695-a4b3c2d1e0f9';
const IDFA = 'EA7583CD-A667-48BC-B806-42ECB2B48606';
const IDFV = '6E3E4D3A-9C2B-4F1E-8A7D-2B1C0F9E8D7C';

// Kept for a look with the file tool when E2E_QR_SHOTS names a folder.
const shots = process.env.E2E_QR_SHOTS ? path.resolve(process.env.E2E_QR_SHOTS) : null;

/** What the code on the screen holds, as bytes, read from a screenshot of the painted page. */
async function decodeShown(page, name) {
  const png = await page.getByTestId('qr-code').screenshot();
  if (shots) {
    fs.mkdirSync(shots, { recursive: true });
    fs.writeFileSync(path.join(shots, `${name}.png`), png);
  }
  const { width, height, data } = await pixelsOf(page, png);
  const found = jsQR(new Uint8ClampedArray(data.buffer, data.byteOffset, data.length), width, height, { inversionAttempts: 'dontInvert' });
  assert.ok(found, `no QR code could be read in ${name}`);
  return Buffer.from(found.binaryData);
}

async function openReady(preview, query, options) {
  const opened = await preview.open(`/${query}`, options);
  await opened.page.getByTestId('content').waitFor();
  return opened;
}

async function openSheet(page, buttonName) {
  await page.getByRole('button', { name: buttonName, exact: true }).click();
  const sheet = page.getByTestId('qr-sheet');
  await sheet.waitFor();
  // The slide in has ended: the code is where the screenshot looks.
  await page.getByRole('dialog').waitFor();
  return sheet;
}

async function closeSheet(page) {
  await page.getByTestId('qr-sheet').getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('qr-sheet').waitFor({ state: 'detached', timeout: 3000 });
}

/** The text Copy all puts on the clipboard. */
async function copyAll(page) {
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await page.getByRole('button', { name: 'Copy all', exact: true }).click();
  await page.getByTestId('toast').waitFor();
  return page.evaluate(() => navigator.clipboard.readText());
}

describe('the QR codes', { timeout: 300_000 }, () => {
  const preview = webSuite({ entry: 'preview' });
  if (shots) after(() => console.log(`# QR screenshots in ${shots}`));

  const phones = [
    ['?os=android&scenario=gaid-and-oaid', [['Advertising ID (GAID)', GAID], ['Advertising ID (OAID)', OAID], ['External IP Address', SAMPLE_ADDRESS]]],
    ['?os=ios&att=authorized', [['Advertising ID (IDFA)', IDFA], ['Vendor ID (IDFV)', IDFV], ['External IP Address', SAMPLE_ADDRESS]]],
  ];
  for (const colorScheme of ['light', 'dark']) {
    for (const [query, values] of phones) {
      it(`read back as each value and as Copy all's text, at text scale 2 (${query}, ${colorScheme})`, async () => {
        const { page } = await openReady(preview, `${query}&textScale=2`, { colorScheme });
        for (const [title, value] of values) {
          const sheet = await openSheet(page, `Show ${title} as QR code`);
          assert.equal((await decodeShown(page, `${title}-${colorScheme}`)).toString('utf8'), value, title);
          await sheet.getByRole('img', { name: `QR code of ${title}`, exact: true }).waitFor();
          // Shown large to read aloud, and read as the value itself, not group by group.
          const shown = sheet.getByText(value, { exact: true });
          assert.equal(await shown.evaluate((el) => el.textContent), value);
          assert.ok((await shown.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))) >= 20);
          await closeSheet(page);
        }
        await openSheet(page, 'Show the report as a QR code');
        const code = await decodeShown(page, `report-${query.includes('ios') ? 'ios' : 'android'}-${colorScheme}`);
        await closeSheet(page);
        assert.deepEqual(code, Buffer.from(await copyAll(page), 'utf8'));
      });
    }
  }

  it('copies and shares from the sheet, with the toasts of the box', async () => {
    const { page } = await openReady(preview, '?os=android&scenario=gaid-tracking');
    const sheet = await openSheet(page, 'Show Advertising ID (GAID) as QR code');
    await sheet.getByRole('button', { name: 'Copy Advertising ID (GAID)' }).click();
    await page.getByTestId('toast').getByText('Copied to clipboard').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), GAID);
    await page.evaluate(() => navigator.clipboard.writeText(''));
    // This Chromium has no share sheet: the value is copied, and the toast says so.
    await sheet.getByRole('button', { name: 'Share Advertising ID (GAID)' }).click();
    await page.waitForFunction(async () => (await navigator.clipboard.readText()) !== '');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), GAID);
  });

  const noCode = [
    ['?os=android&scenario=gaid-zeros', 'Advertising ID (GAID)', 'All zeros: the advertising ID has been deleted on this device'],
    ['?os=ios&att=denied', 'Advertising ID (IDFA)', 'All zeros: tracking is not authorized for this app'],
    ['?os=ios&att=authorized&idfv=absent', 'Vendor ID (IDFV)', 'There is no value to show as a code'],
    ['?os=ios&att=authorized&fail=idfv', 'Vendor ID (IDFV)', 'Could not be read. Press Refresh to try again.'],
  ];
  for (const [query, title, said] of noCode) {
    it(`draws no code for ${title} with ${query}, and says why`, async () => {
      const { page } = await openReady(preview, query);
      const sheet = await openSheet(page, `Show ${title} as QR code`);
      await sheet.getByText(said, { exact: true }).waitFor();
      assert.equal(await sheet.getByTestId('qr-code').count(), 0);
      assert.equal(await sheet.getByRole('img').count(), 0);
    });
  }

  it('waits for the address before it shows the report, as Copy all does', async () => {
    await preview.echo.setMode('slower');
    const { page } = await openReady(preview, '?os=android&scenario=gaid-tracking');
    await page.getByTestId('address-loading').waitFor();
    const button = page.getByRole('button', { name: 'Show the report as a QR code', exact: true });
    await button.click();
    assert.equal(await button.getAttribute('aria-busy'), 'true');
    await page.getByTestId('qr-sheet').waitFor({ timeout: 10_000 });
    await page.getByRole('dialog').waitFor();
    const code = (await decodeShown(page, 'report-after-wait')).toString('utf8');
    assert.ok(code.endsWith(`External IP Address : ${SAMPLE_ADDRESS}\n`), code);
    await closeSheet(page);
    assert.equal(code, await copyAll(page));
  });

  for (const textScale of [1.3, 2]) {
    it(`keeps the toolbar's three buttons whole on a 320 px screen at text scale ${textScale}`, async () => {
      const { page } = await openReady(preview, `?os=android&textScale=${textScale}`, { viewport: { width: 320, height: 700 } });
      const faults = await page.evaluate(() => {
        const pill = document.querySelector('[data-testid="bottom-toolbar"]').getBoundingClientRect();
        return [...document.querySelectorAll('[data-testid="bottom-toolbar"] [role="button"]')]
          .filter((button) => {
            const box = button.getBoundingClientRect();
            return box.left < Math.max(0, pill.left) - 0.5 || box.right > Math.min(window.innerWidth, pill.right) + 0.5;
          })
          .map((button) => button.getAttribute('aria-label'));
      });
      assert.deepEqual(faults, [], 'cut off by the pill or the window');
    });
  }

  const keyed = [
    ['Show Advertising ID (GAID) as QR code', 'Advertising ID (GAID)', ['button: Share Advertising ID (GAID)', 'button: Copy Advertising ID (GAID)', 'button: Close']],
    ['Show the report as a QR code', 'Report', ['button: Close']],
  ];
  for (const [buttonName, title, tabs] of keyed) {
    it(`takes the focus when opened with Enter from "${buttonName}", and Escape gives it back`, async () => {
      const { page } = await openReady(preview, '?os=android&scenario=gaid-tracking');
      const button = page.getByRole('button', { name: buttonName, exact: true });
      await button.focus();
      await recordFocus(page);
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: title });
      await dialog.waitFor();
      await page.waitForFunction(() => window.focused.length > 0);
      assert.ok(await dialog.evaluate((el) => el === document.activeElement), 'the sheet does not have the focus');
      for (let i = 0; i < tabs.length; i++) await page.keyboard.press('Tab');
      assert.deepEqual(await page.evaluate(() => window.focused), [`dialog: ${title}`, ...tabs]);
      await page.keyboard.press('Escape');
      await page.getByTestId('qr-sheet').waitFor({ state: 'detached', timeout: 3000 });
      await page.waitForFunction((name) => document.activeElement?.getAttribute('aria-label') === name, buttonName, { timeout: 3000 });
    });
  }
});
