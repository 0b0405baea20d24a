// The phone-screens preview: the real app root on sample Android and iOS hosts.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { opaqueBackgroundOf, pixelsOf } from '../tools/web/browser.mjs';
import { PROJECT_ROOT } from '../tools/web/build.mjs';
import { SAMPLE_ADDRESS } from '../tools/web/echo_server.mjs';
import { recordFocus } from './support/focus.mjs';
import { webSuite } from './support/suite.mjs';

// The sample values of preview/host_samples.ts, repeated so a change there shows up here.
const GAID = '38400000-8cf0-11bd-b23e-10b96e40000d';
const OAID = '1f2e3d4c-5b6a-4978-8695-a4b3c2d1e0f9';
const IDFA = 'EA7583CD-A667-48BC-B806-42ECB2B48606';
const IDFV = '6E3E4D3A-9C2B-4F1E-8A7D-2B1C0F9E8D7C';
const ZEROS = '00000000-0000-0000-0000-000000000000';
const CHANGED_GAID = '5c0b9e3a-41d7-4f26-9b8e-7a6d5c4b3a29';
const CHANGED_OAID = '9e8d7c6b-5a49-4382-b716-05f4e3d2c1b0';
const CHANGED_IDFA = 'B3D9F1A2-7C4E-4A6B-9D8E-1F2A3B4C5D6E';
const CHANGED_IDFV = '0C9D8E7F-6A5B-4C3D-8E2F-1A0B9C8D7E6F';
const CHANGED_ADDRESS = '198.51.100.23';
const READ_FAILED = 'Could not be read. Press Refresh to try again.';
const NO_ADDRESS = 'The address service did not answer with an address. Press Refresh to try again.';
const NO_CONNECTION = 'Please check your internet connection';

/** The card of one identifier. */
const box = (page, title) => page.getByTestId(`info-box:${title}`);

/** What a person reads off a box: its texts, status row, dot and which actions are enabled. */
async function readBox(page, title) {
  const card = box(page, title);
  await card.waitFor();
  return card.evaluate((el, title) => {
    const texts = [...el.querySelectorAll('div[dir="auto"], span')]
      .filter((node) => node.children.length === 0)
      .map((node) => node.textContent.trim())
      .filter(Boolean);
    const row = el.querySelector('[aria-label^="LAT: "], [aria-label^="ATT: "]');
    const dot = el.querySelector('[data-testid^="status-dot-"]');
    const button = (name) => el.querySelector(`[role="button"][aria-label="${name} ${title}"]`);
    const state = (node) => (node ? (node.getAttribute('aria-disabled') === 'true' ? 'disabled' : 'enabled') : 'absent');
    return {
      texts: texts.filter((t) => t !== title),
      row: row?.getAttribute('aria-label') ?? null,
      dot: dot ? dot.getAttribute('data-testid').replace('status-dot-', '') : null,
      copy: state(button('Copy')),
      share: state(button('Share')),
      check: el.querySelector('[role="button"][aria-label="Check Advertising ID"]') !== null,
    };
  }, title);
}

async function openReady(preview, query, options) {
  const opened = await preview.open(`/${query}`, options);
  await opened.page.getByTestId('content').waitFor();
  return opened;
}

// About two minutes on an idle machine, half of it the states that wait out a slow address or
// load twice: the limit leaves room for a busy one.
describe('the phone-screens preview', { timeout: 360_000 }, () => {
  const preview = webSuite({ entry: 'preview' });

  describe('Android', () => {
    const noOaid = { texts: ['There is no OAID in device'], row: null, dot: null, copy: 'absent', share: 'absent', check: false };
    const scenarios = [
      {
        scenario: 'gaid-tracking',
        gaid: { texts: [GAID, 'Ad settings', 'LAT', 'Tracking Enabled'], row: 'LAT: Tracking Enabled', dot: 'green', copy: 'enabled', share: 'enabled', check: false },
        oaid: noOaid,
      },
      {
        scenario: 'gaid-limited',
        gaid: { texts: [GAID, 'Ad settings', 'LAT', 'Tracking Disabled'], row: 'LAT: Tracking Disabled', dot: 'red', copy: 'enabled', share: 'enabled', check: false },
        oaid: noOaid,
      },
      {
        scenario: 'gaid-and-oaid',
        gaid: { texts: [GAID, 'Ad settings', 'LAT', 'Tracking Enabled'], row: 'LAT: Tracking Enabled', dot: 'green', copy: 'enabled', share: 'enabled', check: false },
        oaid: { texts: [OAID, 'LAT', 'Tracking Disabled'], row: 'LAT: Tracking Disabled', dot: 'red', copy: 'enabled', share: 'enabled', check: false },
      },
      {
        scenario: 'no-ids',
        // Without Play services there is no ads settings page to open.
        gaid: { texts: ['There is no GAID in device'], row: null, dot: null, copy: 'absent', share: 'absent', check: false },
        oaid: noOaid,
      },
    ];
    for (const { scenario, gaid, oaid } of scenarios) {
      it(`shows the device and the GAID, OAID and address boxes: ${scenario}`, async () => {
        const { page } = await openReady(preview, `?os=android&scenario=${scenario}`);
        const content = page.getByTestId('content');
        await content.getByText('Google Pixel 8', { exact: true }).waitFor();
        await content.getByText('Android 15', { exact: true }).waitFor();
        assert.deepEqual(await readBox(page, 'Advertising ID (GAID)'), gaid);
        assert.deepEqual(await readBox(page, 'Advertising ID (OAID)'), oaid);
        assert.deepEqual((await readBox(page, 'External IP Address')).texts, [SAMPLE_ADDRESS]);
      });
    }

    for (const [mode, said] of [
      ['forged', NO_ADDRESS],
      ['unavailable', NO_ADDRESS],
      ['closed', NO_CONNECTION],
    ]) {
      it(`says "${said}" when the echo is ${mode}, and shows none of its lines`, async () => {
        await preview.echo.setMode(mode);
        const { page } = await openReady(preview, '?os=android&scenario=gaid-tracking');
        const address = await readBox(page, 'External IP Address');
        assert.deepEqual(address, { texts: [said], row: null, dot: null, copy: 'absent', share: 'absent', check: false });
        assert.equal(await page.getByText(/Forged Phone/).count(), 0);
      });
    }

    it('copies one identifier, and the whole report with the GAID lines first', async () => {
      const { page } = await openReady(preview, '?os=android&scenario=gaid-limited');
      await page.getByRole('button', { name: 'Copy Advertising ID (GAID)' }).click();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), GAID);
      await page.getByTestId('toast').waitFor();
      await page.getByRole('button', { name: 'Copy all' }).click();
      assert.equal(
        await page.evaluate(() => navigator.clipboard.readText()),
        `Advertising ID(GAID) : ${GAID}\nGAID LAT Status : true\n` +
          `Device Model : Google Pixel 8\nOS Version : Android 15\nExternal IP Address : ${SAMPLE_ADDRESS}\n`,
      );
    });
  });

  describe('iOS', () => {
    // Zeros are explained under the value; a refusal offers the way to Settings.
    const ZERO_NOTE = 'All zeros: tracking is not authorized for this app';
    const RESTRICTED_NOTE = 'Restricted by device management, Screen Time or parental controls: it cannot be changed here';
    const idfa = (value, row, dot, settings = false, note = null) => ({
      texts: [
        value,
        ...(value === ZEROS ? [ZERO_NOTE] : []),
        ...(note ? [note] : []),
        ...(settings ? ['Open Settings'] : []),
        row.split(': ')[0],
        row.split(': ')[1],
      ],
      row,
      dot,
      copy: 'enabled',
      share: 'enabled',
      check: false,
    });
    const statuses = [
      {
        query: 'att=notDetermined',
        box: { texts: ['Check Advertising ID', 'ATT', 'Not Determined'], row: 'ATT: Not Determined', dot: 'red', copy: 'absent', share: 'absent', check: true },
      },
      // The user cannot change a restricted status: no way to Settings, a line saying why.
      { query: 'att=restricted', box: idfa(ZEROS, 'ATT: Restricted', 'red', false, RESTRICTED_NOTE) },
      { query: 'att=denied', box: idfa(ZEROS, 'ATT: Denied', 'red', true) },
      { query: 'att=authorized', box: idfa(IDFA, 'ATT: Authorized', 'green') },
      { query: 'att=notSupported&tracking=on', box: idfa(IDFA, 'LAT: Tracking Enabled', 'green') },
      { query: 'att=notSupported&tracking=off', box: idfa(ZEROS, 'LAT: Tracking Disabled', 'red') },
    ];
    for (const { query, box: expected } of statuses) {
      it(`shows the IDFA box for ${query}`, async () => {
        const { page } = await openReady(preview, `?os=ios&${query}`);
        await page.getByTestId('content').getByText('iOS 18.2', { exact: true }).waitFor();
        assert.deepEqual(await readBox(page, 'Advertising ID (IDFA)'), expected);
      });
    }

    it('asks for tracking on "Check Advertising ID" and then shows the identifier', async () => {
      const { page } = await openReady(preview, '?os=ios&att=notDetermined&answer=authorized');
      await page.getByRole('button', { name: 'Check Advertising ID' }).click();
      await box(page, 'Advertising ID (IDFA)').getByText(IDFA, { exact: true }).waitFor({ timeout: 5000 });
      assert.deepEqual(await readBox(page, 'Advertising ID (IDFA)'), idfa(IDFA, 'ATT: Authorized', 'green'));
    });

    it('keeps zeros and a red status when the prompt is declined', async () => {
      const { page } = await openReady(preview, '?os=ios&att=notDetermined&answer=denied');
      await page.getByRole('button', { name: 'Check Advertising ID' }).click();
      await box(page, 'Advertising ID (IDFA)').getByText(ZEROS, { exact: true }).waitFor({ timeout: 5000 });
      assert.deepEqual(await readBox(page, 'Advertising ID (IDFA)'), idfa(ZEROS, 'ATT: Denied', 'red', true));
    });

    const vendors = [
      { query: '', box: { texts: [IDFV], row: null, dot: null, copy: 'enabled', share: 'enabled', check: false } },
      { query: '&idfv=absent', box: { texts: [], row: null, dot: null, copy: 'disabled', share: 'disabled', check: false } },
    ];
    for (const { query, box: expected } of vendors) {
      it(`shows the IDFV box ${query ? 'without a vendor id' : 'with a vendor id'}`, async () => {
        const { page } = await openReady(preview, `?os=ios&att=authorized${query}`);
        assert.deepEqual(await readBox(page, 'Vendor ID (IDFV)'), expected);
      });
    }

    it('reports the status as it is after the prompt, and "null" for a missing IDFV', async () => {
      const { page } = await openReady(preview, '?os=ios&att=notDetermined&answer=authorized&idfv=absent');
      await page.getByRole('button', { name: 'Check Advertising ID' }).click();
      await box(page, 'Advertising ID (IDFA)').getByText(IDFA, { exact: true }).waitFor({ timeout: 5000 });
      await page.getByRole('button', { name: 'Copy all' }).click();
      assert.equal(
        await page.evaluate(() => navigator.clipboard.readText()),
        `Advertising ID(IDFA) : ${IDFA}\nATT Status : Authorized\nVendor ID(IDFV) : null\n` +
          `Device Model : iPhone 15 Pro\nOS Version : iOS 18.2\nExternal IP Address : ${SAMPLE_ADDRESS}\n`,
      );
    });
  });

  describe('the iPhone model', () => {
    // iOS gives every app the device name "iPhone": the card and the report name the model.
    for (const [query, model] of [
      ['?os=ios&att=authorized', 'iPhone 15 Pro'],
      ['?os=ios&att=authorized&model=iPhone17%2C3', 'iPhone17,3'],
    ]) {
      it(`shows and reports "${model}" for ${query}`, async () => {
        const { page } = await openReady(preview, query);
        await page.getByTestId('device-card').getByText(model, { exact: true }).waitFor();
        await page.getByRole('button', { name: 'Copy all' }).click();
        await page.getByTestId('toast').waitFor();
        const report = await page.evaluate(() => navigator.clipboard.readText());
        assert.ok(report.split('\n').includes(`Device Model : ${model}`), report);
      });
    }
  });

  describe('every state, from the query', () => {
    const BOX_FAILED = 'Could not read this identifier. Press Refresh to try again.';
    const failures = [
      ['?os=android&fail=device', 'device-card', READ_FAILED],
      ['?os=android&fail=gaid', 'Advertising ID (GAID)', READ_FAILED],
      ['?os=android&scenario=gaid-and-oaid&fail=oaid', 'Advertising ID (OAID)', READ_FAILED],
      ['?os=ios&att=authorized&fail=device', 'device-card', READ_FAILED],
      ['?os=ios&att=authorized&fail=idfv', 'Vendor ID (IDFV)', READ_FAILED],
      ['?os=ios&att=authorized&fail=status,idfa', 'Advertising ID (IDFA)', BOX_FAILED],
    ];
    for (const [query, where, said] of failures) {
      it(`says "${said.split('.')[0]}" where ${query} fails a read, and keeps the rest`, async () => {
        const { page } = await openReady(preview, query);
        const ios = query.includes('os=ios');
        if (where === 'device-card') {
          await page.getByTestId('device-card').getByText(said, { exact: true }).waitFor();
        } else {
          const { texts, copy, share } = await readBox(page, where);
          assert.equal(texts[0], said);
          // Nothing to copy: no value stands in for the one that could not be read.
          assert.ok(copy !== 'enabled' && share !== 'enabled', `${where} offers to copy a value it could not read`);
        }
        // The other reads still show.
        const other = ios ? (where === 'Vendor ID (IDFV)' ? 'Advertising ID (IDFA)' : 'Vendor ID (IDFV)') : where === 'Advertising ID (GAID)' ? 'Advertising ID (OAID)' : 'Advertising ID (GAID)';
        assert.notEqual((await readBox(page, other)).texts[0], READ_FAILED);
        assert.deepEqual((await readBox(page, 'External IP Address')).texts, [SAMPLE_ADDRESS]);
      });
    }

    it('shows a deleted GAID as zeros with its note and a red LAT row', async () => {
      const { page } = await openReady(preview, '?os=android&scenario=gaid-zeros');
      assert.deepEqual(await readBox(page, 'Advertising ID (GAID)'), {
        texts: [ZEROS, 'All zeros: the advertising ID has been deleted on this device', 'Ad settings', 'LAT', 'Tracking Disabled'],
        row: 'LAT: Tracking Disabled',
        dot: 'red',
        copy: 'enabled',
        share: 'enabled',
        check: false,
      });
    });

    for (const [mode, said] of [
      ['503', NO_ADDRESS],
      ['offline', NO_CONNECTION],
    ]) {
      it(`says "${said}" with address=${mode}, without asking the service`, async () => {
        const asked = preview.echo.requests.length;
        const { page } = await openReady(preview, `?os=android&address=${mode}`);
        const address = box(page, 'External IP Address');
        await address.getByText(said, { exact: true }).waitFor();
        assert.equal((await readBox(page, 'Advertising ID (GAID)')).texts[0], GAID);
        assert.equal(preview.echo.requests.length, asked);
      });
    }

    it('shows the identifiers at once and the address when it comes, with address=slow', async () => {
      const { page } = await preview.open('/?os=ios&att=authorized&address=slow');
      const started = Date.now();
      await page.getByTestId('content').waitFor();
      await box(page, 'Vendor ID (IDFV)').getByText(IDFV, { exact: true }).waitFor();
      const identifiersAt = Date.now() - started;
      await page.getByTestId('address-loading').waitFor();
      await box(page, 'External IP Address').getByText(SAMPLE_ADDRESS, { exact: true }).waitFor({ timeout: 10_000 });
      const addressAt = Date.now() - started;
      assert.ok(identifiersAt < 3000, `the identifiers came after ${identifiersAt} ms`);
      assert.ok(addressAt >= 5500, `the address came after ${addressAt} ms, not after the service's 6 s`);
    });

    // The value read at the first load, and the one read at the Refresh after it.
    // The mark stands beside the title for a new identifier, on the status row for a new flag.
    const TITLE = 'changed-mark';
    const ROW = 'status-changed-mark';
    const changes = [
      ['?os=android&change=gaid', 'Advertising ID (GAID)', GAID, CHANGED_GAID, TITLE],
      ['?os=android&scenario=gaid-and-oaid&change=oaid', 'Advertising ID (OAID)', OAID, CHANGED_OAID, TITLE],
      ['?os=android&scenario=gaid-and-oaid&change=status', 'Advertising ID (GAID)', 'Tracking Enabled', 'Tracking Disabled', ROW],
      ['?os=android&change=address', 'External IP Address', SAMPLE_ADDRESS, CHANGED_ADDRESS, TITLE],
      ['?os=ios&att=authorized&change=idfa', 'Advertising ID (IDFA)', IDFA, CHANGED_IDFA, TITLE],
      ['?os=ios&att=authorized&change=idfv', 'Vendor ID (IDFV)', IDFV, CHANGED_IDFV, TITLE],
      // Denied also withholds the IDFA (all zeros): both are news.
      ['?os=ios&att=authorized&change=status', 'Advertising ID (IDFA)', 'Authorized', 'Denied', [ROW, TITLE]],
    ];
    for (const [query, title, before, later, where] of changes) {
      it(`reads "${later}" in ${title} at the Refresh after the first load, with ${query}`, async () => {
        const { page } = await openReady(preview, query);
        const card = box(page, title);
        await card.getByText(before, { exact: true }).waitFor();
        assert.equal(await card.getByTestId('changed-mark').count(), 0);
        await page.getByTestId('content').getByRole('button', { name: 'Refresh' }).click();
        await card.getByText(later, { exact: true }).waitFor({ timeout: 10_000 });
        const marks = [where].flat();
        for (const mark of marks) await card.getByTestId(mark).waitFor();
        // Only where the change is, by position too: a status mark sits on the status row's line.
        for (const mark of [TITLE, ROW].filter((m) => !marks.includes(m))) assert.equal(await card.getByTestId(mark).count(), 0);
        if (marks.includes(ROW)) {
          const row = await card.locator('[aria-label^="LAT: "], [aria-label^="ATT: "]').boundingBox();
          const mark = await card.getByTestId(ROW).boundingBox();
          assert.ok(mark.y < row.y + row.height && mark.y + mark.height > row.y, 'the mark is not on the status row');
        }
        // And again: the second value stays, so the next load finds nothing changed.
        await page.getByTestId('content').getByRole('button', { name: 'Refresh' }).click();
        await page.getByTestId('content').waitFor();
        await card.getByText(later, { exact: true }).waitFor();
        for (const mark of marks) await card.getByTestId(mark).waitFor({ state: 'detached', timeout: 10_000 });
      });
    }
  });

  describe('what a Changed mark replaced', () => {
    it('opens the values shown, newest first, from the mark by keyboard, and stores none of them', async () => {
      const { page } = await openReady(preview, '?os=android&scenario=gaid-and-oaid&change=gaid,status');
      await page.getByTestId('content').getByRole('button', { name: 'Refresh' }).click();
      const mark = page.getByRole('button', { name: 'Advertising ID (GAID) changed: show earlier values' });
      await mark.waitFor({ timeout: 10_000 });
      await mark.focus();
      await page.keyboard.press('Enter');
      const sheet = page.getByTestId('info-sheet');
      await sheet.getByRole('heading', { name: 'Advertising ID (GAID): values shown' }).waitFor();
      const text = await sheet.innerText();
      assert.ok(text.indexOf(CHANGED_GAID) >= 0 && text.indexOf(CHANGED_GAID) < text.indexOf(GAID), text);
      assert.equal(text.match(/read at /g)?.length, 2, text);
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached', timeout: 3000 });
      // The flag's own mark, on its row, opens its statuses.
      await page.getByRole('button', { name: 'Advertising ID (GAID) LAT status changed: show earlier values' }).click();
      await page.getByTestId('info-sheet').getByText('Tracking Disabled', { exact: false }).first().waitFor();
      const stored = await page.evaluate(async () => ({
        local: localStorage.length,
        session: sessionStorage.length,
        cookies: document.cookie,
        databases: (await indexedDB.databases()).length,
      }));
      assert.deepEqual(stored, { local: 0, session: 0, cookies: '', databases: 0 });
    });
  });

  describe('the report says what the screen says', () => {
    for (const [query, lines] of [
      ['?os=android&scenario=gaid-and-oaid&fail=gaid', ['Advertising ID(GAID) : null', 'GAID LAT Status : null', `Advertising ID(OAID) : ${OAID}`]],
      ['?os=ios&att=authorized&fail=status', [`Advertising ID(IDFA) : ${IDFA}`, 'ATT Status : null', `Vendor ID(IDFV) : ${IDFV}`]],
    ]) {
      it(`copies the failed read as null and the rest with ${query}`, async () => {
        const { page } = await openReady(preview, query);
        await page.getByRole('button', { name: 'Copy all' }).click();
        await page.getByTestId('toast').getByText('Copied to clipboard').waitFor();
        const report = await page.evaluate(() => navigator.clipboard.readText());
        assert.deepEqual(report.split('\n').slice(0, 3), lines);
      });
    }

    it('lets the GAID copied meanwhile stand over a Copy all that waited for a slow address', async () => {
      const { page } = await preview.open('/?os=android&scenario=gaid-tracking&address=slow');
      await page.getByRole('button', { name: 'Copy all' }).click();
      await page.getByTestId('content').waitFor();
      await page.getByRole('button', { name: 'Copy Advertising ID (GAID)' }).click();
      await page.getByTestId('toast').waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), GAID);
      // The address comes after 6 s; the overtaken report writes nothing and says nothing then.
      await box(page, 'External IP Address').getByText(SAMPLE_ADDRESS, { exact: true }).waitFor({ timeout: 10_000 });
      await page.waitForTimeout(500);
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), GAID);
      assert.equal(await page.getByTestId('toast').count(), 0);
    });
  });

  describe('the info sheet', () => {
    const sheets = [
      ['?os=android', 'Advertising ID (GAID)', 'GAID is an identifier for advertisers provided by Google.'],
      ['?os=ios&att=authorized', 'Advertising ID (IDFA)', 'IDFA is an identifier for advertisers provided by Apple.'],
      ['?os=ios&att=authorized', 'External IP Address', 'An external IP address is an address that your ISP'],
    ];
    for (const [query, title, opening] of sheets) {
      it(`explains "${title}" when its title is tapped, and Close closes it`, async () => {
        const { page } = await openReady(preview, query);
        await page.getByRole('button', { name: `About ${title}`, exact: true }).click();
        const sheet = page.getByTestId('info-sheet');
        await sheet.waitFor();
        await sheet.getByRole('heading', { name: title, exact: true }).waitFor();
        assert.ok((await sheet.innerText()).includes(opening), 'the description is missing');
        await sheet.getByRole('button', { name: 'Close' }).click();
        await sheet.waitFor({ state: 'detached', timeout: 3000 });
        // The screen under it is unchanged and still usable.
        await page.getByRole('button', { name: 'Copy all' }).click();
        await page.getByTestId('toast').waitFor();
      });
    }

    it('opened from the keyboard, puts the first focus on the sheet, named by its title, and Escape gives it back', async () => {
      const { page } = await openReady(preview, '?os=android&scenario=gaid-tracking');
      const about = page.getByRole('button', { name: 'About Advertising ID (GAID)', exact: true });
      await about.focus();
      await recordFocus(page);
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: 'Advertising ID (GAID)' });
      await dialog.waitFor();
      await page.waitForFunction(() => window.focused.length > 0);
      assert.ok(await dialog.evaluate((el) => el === document.activeElement), 'the sheet does not have the focus');
      // Tab goes on to the sheet's one control, not to the backdrop.
      await page.keyboard.press('Tab');
      assert.deepEqual(await page.evaluate(() => window.focused), ['dialog: Advertising ID (GAID)', 'button: Close']);
      await page.keyboard.press('Escape');
      await page.getByTestId('info-sheet').waitFor({ state: 'detached', timeout: 3000 });
      // Once the sheet has slid out, focus is back where it was.
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'About Advertising ID (GAID)', null, { timeout: 3000 });
    });

    it('closes on Escape pressed while it is still sliding in', async () => {
      const { page } = await openReady(preview, '?os=ios&att=authorized');
      // The slide takes 2.5 s instead of 0.25, so the press surely falls within it.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Animation.enable');
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
      await page.getByRole('button', { name: 'About Vendor ID (IDFV)', exact: true }).click();
      await page.getByTestId('info-sheet').waitFor({ state: 'attached' });
      // Still opening: react-native-web makes the sheet its dialog, and listens for Escape, only
      // once the slide has ended.
      const opening = await page.evaluate(() => !document.querySelector('[role="dialog"]'));
      await page.keyboard.press('Escape');
      assert.ok(opening, 'the sheet had finished opening before Escape was pressed');
      await page.getByTestId('info-sheet').waitFor({ state: 'detached', timeout: 3000 });
      await page.getByRole('button', { name: 'Copy all' }).click();
      await page.getByTestId('toast').waitFor();
    });
  });

  describe('icons', () => {
    // The palette's colours as the browser computes them (app_theme_data.ts holds them as ARGB).
    const palettes = {
      light: { primary: 'rgb(40, 60, 90)', secondary: 'rgb(98, 112, 139)', disabled: 'rgb(195, 201, 208)' },
      dark: { primary: 'rgb(249, 251, 253)', secondary: 'rgb(155, 157, 161)', disabled: 'rgb(66, 69, 74)' },
    };
    const BRAND = 'rgb(0, 88, 244)';
    const WHITE = 'rgb(255, 255, 255)';

    /** Each svg in the page: what it sits in, its drawn size, the colours its shapes paint, whether readers skip it. */
    const readIcons = (page) =>
      page.evaluate(() =>
        Object.fromEntries(
          [...document.querySelectorAll('svg')].map((svg) => {
            const owner = svg.closest('[role="button"]')?.getAttribute('aria-label') ?? 'logo';
            const { width, height } = svg.getBoundingClientRect();
            const paints = new Set();
            for (const shape of svg.querySelectorAll('path, circle, rect, ellipse, line, polyline, polygon')) {
              const style = getComputedStyle(shape);
              for (const paint of [style.fill, style.stroke]) if (paint !== 'none') paints.add(paint);
            }
            return [owner, { size: `${width}x${height}`, paints: [...paints], hidden: svg.closest('[aria-hidden="true"]') !== null }];
          }),
        ),
      );

    for (const [colorScheme, colors] of Object.entries(palettes)) {
      it(`draws the logo and every icon in its size and colour, hidden from screen readers (${colorScheme})`, async () => {
        const { page } = await preview.open('/?os=android&scenario=gaid-tracking', { colorScheme });
        await page.getByTestId('skeleton').waitFor();
        const loading = await readIcons(page);
        await page.getByTestId('content').waitFor();
        const icon = (size, paint) => ({ size: `${size}x${size}`, paints: [paint], hidden: true });
        // The skeleton lasts at least a second, long enough to read its disabled Refresh.
        assert.deepEqual(loading.Refresh, icon(16, colors.disabled));
        assert.deepEqual(await readIcons(page), {
          logo: { size: '168x18', paints: [BRAND], hidden: true },
          Refresh: icon(16, colors.secondary),
          'About Advertising ID (GAID)': icon(16, colors.secondary),
          'Share Advertising ID (GAID)': icon(20, colors.primary),
          'Copy Advertising ID (GAID)': icon(20, colors.primary),
          'Show Advertising ID (GAID) as QR code': icon(20, colors.primary),
          'About Advertising ID (OAID)': icon(16, colors.secondary),
          'About External IP Address': icon(16, colors.secondary),
          'Share External IP Address': icon(20, colors.primary),
          'Copy External IP Address': icon(20, colors.primary),
          'Show External IP Address as QR code': icon(20, colors.primary),
          'Share all': icon(16, WHITE),
          'Copy all': icon(16, WHITE),
          'Show the report as a QR code': icon(16, WHITE),
        });
      });
    }
  });

  describe('at every size', () => {
    const LONG_MODEL = 'Xiaomi Redmi Note 13 Pro+ 5G';
    const layouts = [
      ['Android, a long model, text at 2x', `?os=android&scenario=gaid-and-oaid&model=${encodeURIComponent(LONG_MODEL)}&textScale=2`, 'Android 15'],
      ['Android, a long model, text at 1.3x', `?os=android&scenario=gaid-and-oaid&model=${encodeURIComponent(LONG_MODEL)}&textScale=1.3`, 'Android 15'],
      ['iOS, a refused IDFA, text at 2x', '?os=ios&att=denied&textScale=2', 'iOS 18.2'],
    ];
    for (const [label, query, version] of layouts) {
      it(`keeps every text inside its card and the window at 320 px: ${label}`, async () => {
        const { page } = await openReady(preview, query, { viewport: { width: 320, height: 700 } });
        const faults = await page.evaluate(() => {
          const found = [];
          const within = (inner, outer) =>
            inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5 && inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5;
          const windowBox = { left: 0, right: window.innerWidth, top: -Infinity, bottom: Infinity };
          const cards = [...document.querySelectorAll('[data-testid^="info-box:"], [data-testid="device-card"], [data-testid="bottom-toolbar"]')];
          for (const card of cards) {
            const box = card.getBoundingClientRect();
            if (!within(box, windowBox)) found.push(`${card.dataset.testid} is wider than the window`);
            for (const text of card.querySelectorAll('div[dir="auto"], span')) {
              if (!text.textContent.trim() || text.children.length) continue;
              const rect = text.getBoundingClientRect();
              if (!within(rect, box)) found.push(`"${text.textContent}" spills out of ${card.dataset.testid}`);
            }
          }
          // Cards follow one another without overlapping.
          const stacked = cards.filter((card) => card.dataset.testid !== 'bottom-toolbar').map((card) => card.getBoundingClientRect());
          for (let i = 1; i < stacked.length; i++) {
            if (stacked[i].top < stacked[i - 1].bottom - 0.5) found.push(`card ${i} overlaps the one above`);
          }
          return found;
        });
        assert.deepEqual(faults, []);
        // The OS version is on top where it is drawn: nothing covers it. Brought to the middle of
        // the window first, as a person would scroll to it: under a name that wraps to ten lines
        // it starts below the floating toolbar.
        const shown = await page.getByTestId('device-card').getByText(version, { exact: true }).evaluate((el) => {
          el.scrollIntoView({ block: 'center' });
          const r = el.getBoundingClientRect();
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          return r.width > 0 && (hit === el || el.contains(hit));
        });
        assert.ok(shown, `${version} is hidden`);
        // Scrolled to the end, the last box comes clear of the floating toolbar.
        const list = page.getByTestId('home-list');
        await list.hover();
        await page.mouse.wheel(0, 10_000);
        await page.waitForFunction((el) => el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1, await list.elementHandle(), { timeout: 3000 });
        const gap = await page.evaluate(() => {
          const boxes = [...document.querySelectorAll('[data-testid^="info-box:"]')];
          const last = boxes[boxes.length - 1].getBoundingClientRect();
          return document.querySelector('[data-testid="bottom-toolbar"]').getBoundingClientRect().top - last.bottom;
        });
        assert.ok(gap >= 0, `the last box ends ${-gap} px under the toolbar`);
      });
    }
  });

  describe('a device name made of stacked combining marks', () => {
    // One letter under 200 acute accents: a name a phone may report, whose marks Chromium stacks
    // into a tower far taller than the line (or, in a font that gives each mark an advance, far
    // wider than the window).
    const STACKED = `Z${'\u0301'.repeat(200)}`;
    const query = (model) => `?os=android&scenario=gaid-tracking&model=${encodeURIComponent(model)}`;

    /** The screen's pixels, and the boxes of the card, its heading and Refresh. */
    async function look(model, viewport) {
      const { page } = await openReady(preview, query(model), { viewport, reducedMotion: 'reduce' });
      await page.getByTestId('device-card').getByRole('heading').waitFor();
      // The skeleton's fade and the content's entrance are over.
      await page.waitForTimeout(600);
      const boxes = await page.evaluate(() => {
        const rect = (el) => {
          const r = el.getBoundingClientRect();
          return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
        };
        const card = document.querySelector('[data-testid="device-card"]');
        return {
          card: rect(card),
          heading: rect(card.querySelector('[role="heading"]')),
          refresh: rect(card.querySelector('[role="button"][aria-label="Refresh"]')),
          width: window.innerWidth,
        };
      });
      const png = await page.screenshot();
      return { page, boxes, png, pixels: await pixelsOf(page, png) };
    }

    for (const viewport of [
      { width: 390, height: 844 },
      { width: 320, height: 700 },
    ]) {
      it(`keeps the heading inside its box, clear of Refresh, in a ${viewport.width} px window`, async () => {
        const plain = await look('Z', viewport);
        const stacked = await look(STACKED, viewport);
        const { card, heading, refresh, width } = stacked.boxes;
        const inside = (inner, outer) =>
          inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5 && inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5;
        const apart = (a, b) => a.right <= b.left + 0.5 || b.right <= a.left + 0.5 || a.bottom <= b.top + 0.5 || b.bottom <= a.top + 0.5;
        assert.ok(card.right <= width + 0.5, `the card ends at ${card.right} px in a ${width} px window`);
        assert.ok(inside(heading, card), `the heading ${JSON.stringify(heading)} leaves the card ${JSON.stringify(card)}`);
        assert.ok(apart(heading, refresh), `the heading ${JSON.stringify(heading)} covers Refresh ${JSON.stringify(refresh)}`);
        // What it paints: outside the heading's own box the screen is exactly the one with a plain
        // "Z", so no mark lands on Refresh, the header or anything else.
        assert.deepEqual(stacked.boxes.refresh, plain.boxes.refresh, 'Refresh moved');
        const { width: w, height: h, data: a } = plain.pixels;
        const { data: b } = stacked.pixels;
        const scale = w / width;
        let outside = 0;
        for (let y = 0; y < h; y++) {
          for (let x = 0; x < w; x++) {
            const inHeading = x >= Math.floor(heading.left * scale) && x < Math.ceil(heading.right * scale) && y >= Math.floor(heading.top * scale) && y < Math.ceil(heading.bottom * scale);
            if (inHeading) continue;
            const i = (y * w + x) * 4;
            if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2]) outside++;
          }
        }
        if (outside > 0) fs.writeFileSync(path.join(os.tmpdir(), `stacked-marks-${viewport.width}.png`), stacked.png);
        assert.equal(outside, 0, `the heading painted ${outside} pixels outside its box (screenshot in the temp folder)`);
        // The whole name is still there for a screen reader and for the report.
        assert.equal(await stacked.page.getByTestId('device-card').getByRole('heading').textContent(), `Google ${STACKED}`);
      });
    }
  });

  describe('colours as designed', () => {
    /** The colour Chromium painted at one point of the page, read back from a screenshot. */
    async function paintedAt(page, x, y) {
      const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
      const { data } = await pixelsOf(page, png);
      return [...data.subarray(0, 3)];
    }
    const near = (actual, expected) => actual.every((v, i) => Math.abs(v - expected[i]) <= 2);
    // The design's fills laid over the page background, with nothing added by the blur.
    const over = (rgb, alpha, background) => rgb.map((v, i) => Math.round(alpha * v + (1 - alpha) * background[i]));
    // The light pill is 70 % opaque, not the design's 40 %, so that its white labels read at 4.5:1.
    const schemes = [
      ['light', [255, 255, 255], [0x0f, 0x35, 0x93], 0xb2],
      ['dark', [0x12, 0x13, 0x15], [0x98, 0xae, 0xe3], 0x66],
    ];
    for (const [colorScheme, background, toolbar, toolbarAlpha] of schemes) {
      it(`fills the toolbar and the toast with exactly the design's colours (${colorScheme})`, async () => {
        // Tall enough that both float over the plain page background.
        const { page } = await openReady(preview, '?os=android&scenario=no-ids', { colorScheme, viewport: { width: 390, height: 1200 } });
        await page.waitForTimeout(300);
        const pill = await page.getByTestId('bottom-toolbar').boundingBox();
        const pillColour = await paintedAt(page, Math.round(pill.x + 8), Math.round(pill.y + pill.height / 2));
        const expectedPill = over(toolbar, toolbarAlpha / 255, background);
        assert.ok(near(pillColour, expectedPill), `toolbar painted ${pillColour}, designed ${expectedPill}`);

        await page.getByRole('button', { name: 'Copy all' }).click();
        const toast = page.getByTestId('toast');
        await toast.waitFor();
        await page.waitForTimeout(400);
        const panel = await toast.boundingBox();
        const toastColour = await paintedAt(page, Math.round(panel.x + 4), Math.round(panel.y + panel.height / 2));
        const expectedToast = over([0x2e, 0x30, 0x33], 0xe5 / 255, background);
        assert.ok(near(toastColour, expectedToast), `toast painted ${toastColour}, designed ${expectedToast}`);
      });
    }

    it('shares by copying where the browser has no share sheet, with the copy toast', async () => {
      const { page } = await openReady(preview, '?os=android&scenario=gaid-tracking');
      assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined', 'this browser has a share sheet');
      await page.getByRole('button', { name: 'Share Advertising ID (GAID)' }).click();
      await page.getByTestId('toast').waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), GAID);
      await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 5000 });
      await page.getByRole('button', { name: 'Share all' }).click();
      await page.getByTestId('toast').waitFor();
      assert.match(await page.evaluate(() => navigator.clipboard.readText()), /^Advertising ID\(GAID\) : /);
    });
  });

  describe('screenshots', () => {
    const dir = process.env.E2E_SCREENSHOT_DIR
      ? path.resolve(PROJECT_ROOT, process.env.E2E_SCREENSHOT_DIR)
      : fs.mkdtempSync(path.join(os.tmpdir(), 'tallowmere-shots-'));
    // Shots taken only to prove they can be are not kept.
    if (!process.env.E2E_SCREENSHOT_DIR) after(() => fs.rmSync(dir, { recursive: true, force: true }));
    const shots = [
      ['android-light.png', '?os=android&scenario=gaid-and-oaid', 'light', '#FFFFFF'],
      ['android-dark.png', '?os=android&scenario=gaid-and-oaid', 'dark', '#121315'],
      ['ios-light.png', '?os=ios&att=notDetermined', 'light', '#FFFFFF'],
      ['ios-dark.png', '?os=ios&att=notDetermined', 'dark', '#121315'],
      ['android-gaid-read-failed.png', '?os=android&scenario=gaid-and-oaid&fail=gaid', 'light', '#FFFFFF'],
    ];
    for (const [file, query, colorScheme, background] of shots) {
      it(`takes ${file} on the ${colorScheme} background`, async () => {
        // At 3x, as a modern phone screen draws it, so the README does not look blurry.
        const { page } = await openReady(preview, query, { colorScheme, viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
        await page.evaluate(() => document.fonts.ready);
        await page.waitForTimeout(400);
        assert.equal((await opaqueBackgroundOf(page.getByTestId('home-list')))?.color, background);
        fs.mkdirSync(dir, { recursive: true });
        await page.screenshot({ path: path.join(dir, file) });
      });
    }

    it('takes the iOS screen on a tablet, in one centred column', async () => {
      const { page } = await openReady(preview, '?os=ios&att=authorized', { viewport: { width: 1180, height: 820 }, deviceScaleFactor: 2 });
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(400);
      fs.mkdirSync(dir, { recursive: true });
      await page.screenshot({ path: path.join(dir, 'ios-tablet-light.png') });
    });

    it('takes the Changed marks after a Refresh that read a reset GAID and a new address', async () => {
      const { page } = await openReady(preview, '?os=android&scenario=gaid-and-oaid&change=gaid,address', { deviceScaleFactor: 3 });
      await page.getByRole('button', { name: 'Refresh' }).click();
      await page.getByTestId('skeleton').waitFor();
      await page.getByTestId('content').waitFor();
      await page.getByText('198.51.100.23').waitFor();
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(400);
      fs.mkdirSync(dir, { recursive: true });
      await page.screenshot({ path: path.join(dir, 'android-changed-light.png') });
    });

    // A value's code and the report's, in both themes: the code stays dark on light in either.
    const qrShots = [
      ['android-qr-sheet-light.png', 'light', 'Show Advertising ID (GAID) as QR code'],
      ['android-qr-sheet-dark.png', 'dark', 'Show Advertising ID (GAID) as QR code'],
      ['android-report-qr-light.png', 'light', 'Show the report as a QR code'],
      ['android-report-qr-dark.png', 'dark', 'Show the report as a QR code'],
    ];
    for (const [file, colorScheme, button] of qrShots) {
      it(`takes ${file}`, async () => {
        const { page } = await openReady(preview, '?os=android&scenario=gaid-and-oaid', { colorScheme, deviceScaleFactor: 3 });
        await page.getByRole('button', { name: button, exact: true }).click();
        await page.getByTestId('qr-sheet').waitFor();
        await page.getByRole('dialog').waitFor();
        await page.evaluate(() => document.fonts.ready);
        await page.waitForTimeout(400);
        fs.mkdirSync(dir, { recursive: true });
        await page.screenshot({ path: path.join(dir, file) });
      });
    }

    it('takes the info sheet over the iOS screen', async () => {
      const { page } = await openReady(preview, '?os=ios&att=authorized', { colorScheme: 'dark', deviceScaleFactor: 3 });
      await page.getByRole('button', { name: 'About Advertising ID (IDFA)', exact: true }).click();
      await page.getByTestId('info-sheet').waitFor();
      await page.waitForTimeout(700);
      fs.mkdirSync(dir, { recursive: true });
      await page.screenshot({ path: path.join(dir, 'ios-info-sheet-dark.png') });
    });
  });
});
