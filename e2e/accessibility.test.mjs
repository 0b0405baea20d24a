// Legible to everyone: axe-core over every screen state, text and icon contrast measured on the
// pixels Chromium paints, the system's contrast and transparency settings, the layout on tablets,
// desktops and phones on their side, and the skeleton's band over its lower blocks.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { contrastRatio, luminance, pixelsOf } from '../tools/web/browser.mjs';
import { PROJECT_ROOT } from '../tools/web/build.mjs';
import { webSuite } from './support/suite.mjs';

const AXE = fs.readFileSync(path.join(PROJECT_ROOT, 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');

/** axe-core's WCAG 2.2 A and AA rules and its best practices, run in the page. */
async function runAxe(page) {
  await page.addScriptTag({ content: AXE });
  return page.evaluate(async () => {
    const result = await window.axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'] },
      resultTypes: ['violations', 'incomplete'],
      elementRef: false,
      ancestry: true,
    });
    const nodes = (rule) =>
      rule.nodes.map((node) => ({
        ancestry: node.ancestry.flat().join(' '),
        html: node.html.slice(0, 120),
        why: [...node.any, ...node.all, ...node.none].map((check) => check.data?.messageKey ?? check.id),
      }));
    return {
      violations: result.violations.map((rule) => ({ id: rule.id, impact: rule.impact, nodes: nodes(rule) })),
      incomplete: result.incomplete.map((rule) => ({ id: rule.id, nodes: nodes(rule) })),
    };
  });
}

/**
 * What axe-core could not decide, one line a node. None is expected: where it cannot tell (a
 * colour it cannot work out, say), the screen changes or the case is explained here.
 */
function unexplained(incomplete) {
  return incomplete.flatMap(({ id, nodes }) => nodes.map((node) => `${id}: ${node.html} (${node.why.join(', ')})`));
}

async function openReady(suite, query, options) {
  const opened = await suite.open(`/${query}`, options);
  await opened.page.getByTestId('content').waitFor();
  await opened.page.evaluate(() => document.fonts.ready);
  // The theme's cross-fade and the toolbar's first paint have settled.
  await opened.page.waitForTimeout(300);
  return opened;
}

/**
 * The painted contrast of every visible text and icon under `root`: each element's box is read
 * back from a screenshot; its background is the colour most of the box shows and its ink the
 * pixel that differs most from it, so whatever is really beneath (a blurred pill, a card, the
 * page) is what is measured. Disabled controls are left out, as WCAG exempts them.
 */
async function paintedContrast(page, selector = 'body') {
  const targets = await page.evaluate((selector) => {
    const found = [];
    const root = document.querySelector(selector);
    const visible = (rect) => rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.top < window.innerHeight;
    for (const el of root.querySelectorAll('div[dir="auto"], span, svg')) {
      if (el.closest('[aria-disabled="true"]') || el.closest('[data-testid="skeleton"]')) continue;
      const isIcon = el.tagName.toLowerCase() === 'svg';
      if (!isIcon && (el.children.length || !el.textContent.trim())) continue;
      const rect = el.getBoundingClientRect();
      if (!visible(rect)) continue;
      // Only what is on top at the element's centre: a text the toolbar covers is not measured there.
      const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      if (!hit || !(el === hit || el.contains(hit) || hit.contains(el))) continue;
      found.push({ name: isIcon ? `icon in ${el.closest('[role="button"]')?.getAttribute('aria-label') ?? 'logo'}` : el.textContent.trim(), isIcon, rect: rect.toJSON() });
    }
    return found;
  }, selector);
  const results = [];
  for (const target of targets) {
    const { x, y, width, height } = target.rect;
    const clip = { x: Math.floor(x), y: Math.floor(y), width: Math.ceil(width + x - Math.floor(x)), height: Math.ceil(height + y - Math.floor(y)) };
    const png = await page.screenshot({ clip });
    const { data } = await pixelsOf(page, png);
    const counts = new Map();
    for (let i = 0; i < data.length; i += 4) {
      const key = (data[i] << 16) | (data[i + 1] << 8) | data[i + 2];
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    const lum = (key) => luminance((key >> 16) & 255, (key >> 8) & 255, key & 255);
    const background = lum([...counts].sort((a, b) => b[1] - a[1])[0][0]);
    let ratio = 1;
    for (const key of counts.keys()) ratio = Math.max(ratio, contrastRatio(lum(key), background));
    results.push({ name: target.name, least: target.isIcon ? 3 : 4.5, ratio: Math.round(ratio * 100) / 100 });
  }
  return results;
}

const faint = (results) => results.filter(({ ratio, least }) => ratio < least).map(({ name, ratio, least }) => `${name}: ${ratio} < ${least}`);

// The whole suite takes close to three minutes on an idle machine (dozens of screenshots and
// axe runs): its limit leaves room for a busy one.
describe('legible to everyone', { timeout: 600_000 }, () => {
  const preview = webSuite({ entry: 'preview' });

  describe('axe-core', () => {
    const states = [
      ['the Android screen', '?os=android&scenario=gaid-and-oaid'],
      ['the Android screen without identifiers', '?os=android&scenario=no-ids'],
      ['the iOS screen, tracking not asked yet', '?os=ios&att=notDetermined'],
      ['the iOS screen, tracking denied', '?os=ios&att=denied'],
      ['the iOS screen with increased contrast', '?os=ios&att=authorized&contrast=more&transparency=reduced'],
    ];
    for (const colorScheme of ['light', 'dark']) {
      for (const [label, query] of states) {
        it(`finds nothing on ${label} (${colorScheme})`, async () => {
          const { page } = await openReady(preview, query, { colorScheme });
          const { violations, incomplete } = await runAxe(page);
          assert.deepEqual(violations, []);
          assert.deepEqual(unexplained(incomplete), []);
        });
      }

      for (const extra of ['', '&contrast=more']) {
        it(`finds nothing, and reads the marks at 4.5:1, with values marked as changed (${colorScheme}${extra})`, async () => {
          const { page } = await openReady(preview, `?os=android&scenario=gaid-and-oaid&change=gaid,address${extra}`, { colorScheme, deviceScaleFactor: 2 });
          await page.getByTestId('content').getByRole('button', { name: 'Refresh' }).click();
          await page.getByTestId('skeleton').waitFor();
          await page.getByTestId('content').waitFor();
          await page.getByTestId('changed-mark').nth(1).waitFor({ timeout: 10_000 });
          await page.waitForTimeout(300);
          const { violations, incomplete } = await runAxe(page);
          assert.deepEqual(violations, []);
          assert.deepEqual(unexplained(incomplete), []);
          const results = await paintedContrast(page);
          assert.ok(results.filter(({ name }) => name === 'Changed').length === 2, 'the marks were not measured');
          assert.deepEqual(faint(results), []);
        });
      }

      it(`finds nothing with the info sheet open (${colorScheme})`, async () => {
        const { page } = await openReady(preview, '?os=ios&att=authorized', { colorScheme });
        await page.getByRole('button', { name: 'About Advertising ID (IDFA)', exact: true }).click();
        await page.getByRole('dialog', { name: 'Advertising ID (IDFA)' }).waitFor();
        await page.waitForTimeout(600);
        const { violations, incomplete } = await runAxe(page);
        assert.deepEqual(violations, []);
        assert.deepEqual(unexplained(incomplete), []);
      });

      // A value's sheet at large text (it scrolls), one without a code, and the report's.
      const qrSheets = [
        ['?os=android&scenario=gaid-and-oaid&textScale=2', 'Show Advertising ID (GAID) as QR code'],
        ['?os=ios&att=denied', 'Show Advertising ID (IDFA) as QR code'],
        ['?os=ios&att=authorized', 'Show the report as a QR code'],
      ];
      for (const [query, button] of qrSheets) {
        it(`finds nothing, and reads every text at 4.5:1, in the sheet of "${button}" with ${query} (${colorScheme})`, async () => {
          const { page } = await openReady(preview, query, { colorScheme });
          await page.getByRole('button', { name: button, exact: true }).click();
          await page.getByRole('dialog').waitFor();
          await page.waitForTimeout(600);
          const { violations, incomplete } = await runAxe(page);
          assert.deepEqual(violations, []);
          assert.deepEqual(unexplained(incomplete), []);
          assert.deepEqual(faint(await paintedContrast(page, '[data-testid="qr-sheet"]')), []);
        });
      }

      it(`finds nothing while loading and with the copy toast up (${colorScheme})`, async () => {
        // The identifier reads are held, so the skeleton stays up while axe reads it; then the
        // address box waits on its own for the slower answer.
        await preview.echo.setMode('slower');
        const { page } = await preview.open('/?os=android&scenario=gaid-tracking&readDelay=2500', { colorScheme });
        await page.getByTestId('skeleton').waitFor();
        const loading = await runAxe(page);
        assert.deepEqual(loading.violations, []);
        assert.deepEqual(unexplained(loading.incomplete), []);
        await page.getByTestId('content').waitFor({ timeout: 10_000 });
        await page.getByTestId('address-loading').waitFor();
        const addressLoading = await runAxe(page);
        assert.deepEqual(addressLoading.violations, []);
        assert.deepEqual(unexplained(addressLoading.incomplete), []);
        await page.getByRole('button', { name: 'Copy all' }).click();
        await page.getByTestId('toast').waitFor();
        await page.waitForTimeout(400);
        const toast = await runAxe(page);
        assert.deepEqual(toast.violations, []);
        assert.deepEqual(unexplained(toast.incomplete), []);
      });
    }
  });

  describe('contrast on painted pixels', () => {
    // Tall enough that the toolbar floats over the plain page; short enough that it floats over a card.
    const windows = [
      ['the toolbar over the page', { width: 390, height: 1200 }],
      ['the toolbar over a card', { width: 390, height: 600 }],
    ];
    const settings = [
      ['default', ''],
      ['increased contrast', '&contrast=more'],
    ];
    for (const colorScheme of ['light', 'dark']) {
      for (const [setting, extra] of settings) {
        for (const [where, viewport] of windows) {
          it(`reads every text at 4.5:1 and every icon at 3:1, ${where} (${colorScheme}, ${setting})`, async () => {
            const screens = ['?os=android&scenario=gaid-and-oaid', '?os=ios&att=denied', '?os=ios&att=notDetermined'];
            for (const query of screens) {
              const { page } = await openReady(preview, `${query}${extra}`, { colorScheme, viewport, deviceScaleFactor: 2 });
              if (where === 'the toolbar over a card') {
                const under = await page.evaluate(() => {
                  const pill = document.querySelector('[data-testid="bottom-toolbar"]').getBoundingClientRect();
                  // The first card that reaches below the pill's middle, scrolled up under it.
                  const middle = pill.top + pill.height / 2;
                  const card = [...document.querySelectorAll('[data-testid^="info-box:"]')].find((el) => el.getBoundingClientRect().bottom > middle);
                  const box = card.getBoundingClientRect();
                  document.querySelector('[data-testid="home-list"]').scrollTop += box.top + box.height / 2 - middle;
                  const below = document.elementsFromPoint(pill.left + 4, pill.top + pill.height / 2);
                  return below.some((el) => el.dataset?.testid?.startsWith('info-box:'));
                });
                assert.ok(under, `${query}: the toolbar is not over a card`);
              }
              await page.waitForTimeout(100);
              const results = await paintedContrast(page);
              assert.ok(results.some(({ name }) => name === 'Copy all'), 'the toolbar label was not measured');
              assert.deepEqual(faint(results), [], query);
              await page.close();
            }
          });
        }
      }
    }

    for (const colorScheme of ['light', 'dark']) {
      it(`draws the keyboard focus ring at 3:1 or more against what is beneath it (${colorScheme})`, async () => {
        const { page } = await openReady(preview, '?os=android&scenario=gaid-tracking', { colorScheme, viewport: { width: 390, height: 1200 }, deviceScaleFactor: 2 });
        const rings = [];
        for (const name of ['Share all', 'Copy all', 'Refresh', 'Copy Advertising ID (GAID)']) {
          const button = page.getByRole('button', { name, exact: true });
          const box = await button.boundingBox();
          const clip = { x: Math.floor(box.x) - 6, y: Math.floor(box.y) - 6, width: Math.ceil(box.width) + 12, height: Math.ceil(box.height) + 12 };
          await page.mouse.move(0, 0);
          const before = await page.screenshot({ clip });
          // Focus by keyboard: the ring is :focus-visible's, which a click does not show.
          await button.evaluate((el) => el.blur());
          for (let presses = 0; presses < 30 && !(await button.evaluate((el) => el === document.activeElement)); presses++) {
            await page.keyboard.press('Tab');
          }
          const after = await page.screenshot({ clip });
          rings.push({ name, ratio: await ringContrast(page, before, after) });
        }
        const faintRings = rings.filter(({ ratio }) => !(ratio >= 3));
        assert.deepEqual(faintRings, []);
      });
    }
  });

  describe('the system settings', () => {
    const read = async (page) => {
      const toolbar = await page.getByTestId('bottom-toolbar').evaluate((pill) => {
        const layers = [...pill.querySelectorAll('div')].map((div) => getComputedStyle(div));
        return {
          pill: layers.find((style) => style.backgroundColor !== 'rgba(0, 0, 0, 0)').backgroundColor,
          pillBlurred: layers.some((style) => style.backdropFilter !== 'none'),
        };
      });
      const version = await page
        .getByTestId('device-card')
        .getByText('Android 15', { exact: true })
        .evaluate((el) => ({ version: getComputedStyle(el).color, versionWeight: getComputedStyle(el).fontWeight }));
      return { ...toolbar, ...version };
    };
    const cases = [
      ['the design', '', { pill: 'rgba(15, 53, 147, 0.7)', pillBlurred: true, version: 'rgb(98, 112, 139)', versionWeight: '400' }],
      ['increased contrast', '&contrast=more', { pill: 'rgb(87, 114, 180)', pillBlurred: false, version: 'rgb(73, 83, 103)', versionWeight: '400' }],
      ['reduced transparency', '&transparency=reduced', { pill: 'rgb(87, 114, 180)', pillBlurred: false, version: 'rgb(98, 112, 139)', versionWeight: '400' }],
      ['bold text', '&boldText=on', { pill: 'rgba(15, 53, 147, 0.7)', pillBlurred: true, version: 'rgb(98, 112, 139)', versionWeight: '600' }],
    ];
    for (const [label, extra, expected] of cases) {
      it(`follows the phone's ${label}: the pill, the strongest text colour, the weight`, async () => {
        const { page } = await openReady(preview, `?os=android&scenario=gaid-tracking${extra}`);
        assert.deepEqual(await read(page), expected);
      });
    }

    it("follows the browser's prefers-reduced-transparency and prefers-contrast where the phone does not say", async () => {
      const { page } = await preview.open('/?os=android&scenario=gaid-tracking', { goto: false });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-reduced-transparency', value: 'reduce' }] });
      await page.goto(preview.url('/?os=android&scenario=gaid-tracking'));
      await page.getByTestId('content').waitFor();
      await page.waitForTimeout(300);
      assert.deepEqual(await read(page), cases[2][2]);
      await cdp.send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-contrast', value: 'more' }] });
      await page.waitForTimeout(300);
      assert.deepEqual(await read(page), cases[1][2]);
    });
  });

  describe('the theme change', () => {
    it('cross-fades the texts, icons and outlines too, not only the backgrounds', async () => {
      const { page } = await openReady(preview, '?os=android&scenario=gaid-tracking', { colorScheme: 'light' });
      const sampling = page.evaluate(
        () =>
          new Promise((resolve) => {
            const version = [...document.querySelectorAll('[data-testid="device-card"] div[dir="auto"]')].find((el) => el.textContent === 'Android 15');
            const refresh = document.querySelector('[data-testid="device-card"] [role="button"]');
            const icon = refresh.querySelector('svg');
            const samples = [];
            const started = performance.now();
            const frame = (now) => {
              samples.push({ text: getComputedStyle(version).color, icon: getComputedStyle(icon).color, outline: getComputedStyle(refresh).borderTopColor });
              if (now - started < 500) requestAnimationFrame(frame);
              else resolve(samples);
            };
            requestAnimationFrame(frame);
          }),
      );
      await page.emulateMedia({ colorScheme: 'dark' });
      const samples = await sampling;
      const first = samples[0];
      const last = samples[samples.length - 1];
      for (const key of ['text', 'icon', 'outline']) {
        assert.notEqual(first[key], last[key], `${key} did not change`);
        const between = samples.filter((sample) => sample[key] !== first[key] && sample[key] !== last[key]);
        assert.ok(between.length > 0, `${key} jumped from ${first[key]} to ${last[key]}`);
      }
    });
  });

  describe('tablets, desktops and phones on their side', () => {
    const sizes = [
      [1366, 1024],
      [1180, 820],
      [844, 390],
      [375, 667],
    ];
    const screens = ['?os=android&scenario=gaid-and-oaid', '?os=ios&att=notDetermined'];
    for (const [width, height] of sizes) {
      it(`stands the content in one centred column, unclipped and clear of the toolbar, at ${width}x${height}`, async () => {
        for (const query of screens) {
          const { page } = await openReady(preview, query, { viewport: { width, height } });
          const layout = await page.evaluate(() => {
            const rect = (el) => el.getBoundingClientRect();
            const column = rect(document.querySelector('[data-testid="column"]'));
            const cards = [...document.querySelectorAll('[data-testid^="info-box:"], [data-testid="device-card"]')];
            const faults = [];
            for (const card of cards) {
              const box = rect(card);
              if (box.left < column.left - 0.5 || box.right > column.right + 0.5) faults.push(`${card.dataset.testid} leaves the column`);
              for (const node of card.querySelectorAll('div[dir="auto"], span, [role="button"]')) {
                const inner = rect(node);
                if (inner.width === 0) continue;
                if (inner.left < box.left - 0.5 || inner.right > box.right + 0.5 || inner.top < box.top - 0.5 || inner.bottom > box.bottom + 0.5) {
                  faults.push(`"${node.textContent || node.getAttribute('aria-label')}" is clipped by ${card.dataset.testid}`);
                }
              }
            }
            const stacked = cards.map(rect);
            for (let i = 1; i < stacked.length; i++) if (stacked[i].top < stacked[i - 1].bottom - 0.5) faults.push(`card ${i} overlaps the one above`);
            const pill = rect(document.querySelector('[data-testid="bottom-toolbar"]'));
            const divider = rect(document.querySelector('[data-testid="column"]').children[1]);
            return { faults, column: column.toJSON(), pill: pill.toJSON(), headerBottom: divider.bottom, window: { width: innerWidth, height: innerHeight } };
          });
          assert.deepEqual(layout.faults, [], query);
          const expectedWidth = Math.min(640, width);
          assert.ok(Math.abs(layout.column.width - expectedWidth) < 1, `${query}: the column is ${layout.column.width} wide`);
          const centre = layout.column.left + layout.column.width / 2;
          assert.ok(Math.abs(centre - width / 2) < 1, `${query}: the column is not centred`);
          assert.ok(Math.abs(layout.pill.left + layout.pill.width / 2 - centre) < 1, `${query}: the toolbar is not under the column`);
          // A phone on its side: the header leaves most of the height to the cards.
          assert.ok(layout.headerBottom <= height / 4, `${query}: the header ends at ${layout.headerBottom} of ${height}`);

          // Scrolled to the end, no control is under the toolbar.
          const list = page.getByTestId('home-list');
          await list.hover();
          await page.mouse.wheel(0, 10_000);
          await page.waitForTimeout(300);
          const covered = await page.evaluate(() => {
            const pill = document.querySelector('[data-testid="bottom-toolbar"]').getBoundingClientRect();
            return [...document.querySelectorAll('[data-testid="content"] [role="button"]')]
              .map((el) => ({ name: el.getAttribute('aria-label'), box: el.getBoundingClientRect() }))
              .filter(({ box }) => box.bottom > pill.top && box.top < pill.bottom && box.right > pill.left && box.left < pill.right)
              .map(({ name }) => name);
          });
          assert.deepEqual(covered, [], `${query}: under the toolbar at the end of the list`);
          await page.close();
        }
      });
    }
  });

  describe("the skeleton's band", () => {
    const PHASES = 40;
    const PHASES_A_PAGE = 10;
    // The sum of the three channels of colours A and B (app_theme_data.ts), and how far above A a
    // pixel must be to count as lit: past rounding, well inside the band's ramps.
    const BAND = { light: [0xe8 + 0xe8 + 0xf1, 0xee + 0xee + 0xf5], dark: [0x38 + 0x3a + 0x3e, 0x43 + 0x45 + 0x4a] };
    const BAND_SEEN = 6;
    for (const colorScheme of ['light', 'dark']) {
      it(`crosses every block, the lower ones as often as the design's gradient lights them (${colorScheme})`, async () => {
        // A page holds the skeleton until the held identifier read answers, 8 s after it asked:
        // ten phases a page fit in that with room to spare on a busy machine, forty would not.
        const openSkeleton = async () => {
          const { page } = await preview.open('/?os=android&scenario=gaid-tracking&readDelay=8000', { colorScheme, viewport: { width: 390, height: 844 } });
          await page.getByTestId('skeleton').waitFor();
          await page.waitForFunction(() => document.getAnimations().length >= 7);
          await page.evaluate(() => document.fonts.ready);
          return page;
        };
        // Where the host and the blocks are, read again at every phase: nothing may have moved.
        const measure = (page) =>
          page.evaluate(() => {
            const host = document.querySelector('[data-testid="skeleton"]')?.getBoundingClientRect();
            const blocks = [...document.querySelectorAll('[data-testid="shimmer-placeholder"] > div')].map((el) => el.getBoundingClientRect().toJSON());
            return host ? { host: host.toJSON(), blocks } : null;
          });
        let page = await openSkeleton();
        const first = await measure(page);
        // The lower three boxes' blocks: all but the device card's two.
        assert.equal(first.blocks.length - 2, 6);
        const lit = [0, 0, 0, 0, 0, 0];
        const trace = [[], [], [], [], [], []];
        const designLit = [0, 0, 0, 0, 0, 0];
        const [A, B] = BAND[colorScheme];
        for (let phase = 0; phase < PHASES; phase++) {
          if (phase > 0 && phase % PHASES_A_PAGE === 0) {
            await page.close();
            page = await openSkeleton();
          }
          const slide = -0.5 + (2 * phase) / PHASES;
          await page.evaluate(async (ms) => {
            // The band's Web Animations only; the theme's colour transitions are no part of it.
            for (const animation of document.getAnimations().filter((a) => !(a instanceof CSSTransition))) {
              animation.pause();
              animation.currentTime = ms;
            }
            // Painted at that phase before the shot.
            await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
          }, (phase / PHASES) * 1000);
          const geometry = await measure(page);
          assert.ok(geometry, `the content came before phase ${phase} was read`);
          assert.deepEqual(geometry, first, 'the skeleton moved while it was read');
          const lower = geometry.blocks.slice(2);
          const { width: W, height: H } = geometry.host;
          // One shot of the whole skeleton a phase.
          const host = geometry.host;
          const png = await page.screenshot({ clip: { x: host.x, y: host.y, width: host.width, height: host.height } });
          const seen = await brightestOverFill(page, png, A, lower.map((block) => ({ ...block, x: block.x - host.x, y: block.y - host.y })));
          for (const [i, block] of lower.entries()) {
            if (seen[i] >= BAND_SEEN) lit[i] += 1;
            // The design's gradient at the same pixels: at (x, y) of the host it stands at
            // ((x - slide W) W + y H) / (W^2 + H^2), with colour A carried on outside 0 to 0.3.
            let brightest = 0;
            for (const [x, y] of samplePoints(block)) {
              const t = ((x - geometry.host.x - slide * W) * W + (y - geometry.host.y) * H) / (W * W + H * H);
              const share = t <= 0 || t >= 0.3 ? 0 : t < 0.1 ? t / 0.1 : t <= 0.2 ? 1 : (0.3 - t) / 0.1;
              brightest = Math.max(brightest, share * (B - A));
            }
            if (brightest >= BAND_SEEN) designLit[i] += 1;
            trace[i].push(`${phase}:${seen[i]}/${Math.round(brightest)}`);
          }
        }
        assert.equal(await page.getByTestId('skeleton').count(), 1, 'the content came before the last phases were read');
        await page.close();
        for (const [i, count] of lit.entries()) {
          assert.ok(count > 0, `lower block ${i} is never lit`);
          assert.ok(Math.abs(count - designLit[i]) <= 2, `lower block ${i} lit in ${count} of ${PHASES}, the design in ${designLit[i]} (phase:seen/designed ${trace[i].join(' ')})`);
        }
      });
    }
  });
});

describe('the web app, as axe-core reads it', { timeout: 120_000 }, () => {
  const app = webSuite({ entry: 'app' });
  for (const colorScheme of ['light', 'dark']) {
    it(`finds nothing on the page, while loading, loaded and with the toast up (${colorScheme})`, async () => {
      await app.echo.setMode('slower');
      const { page } = await app.open('/', { colorScheme });
      const found = [];
      await page.getByTestId('skeleton').waitFor();
      found.push(await runAxe(page));
      await page.getByTestId('content').waitFor({ timeout: 10_000 });
      await page.waitForTimeout(300);
      found.push(await runAxe(page));
      await page.getByRole('button', { name: 'Copy all' }).click();
      await page.getByTestId('toast').waitFor();
      await page.waitForTimeout(400);
      found.push(await runAxe(page));
      assert.deepEqual(found.flatMap(({ violations }) => violations), []);
      assert.deepEqual(found.flatMap(({ incomplete }) => unexplained(incomplete)), []);
    });
  }
});

/** The pixels of a block read back: its middle three rows, clear of the rounded corners. */
function samplePoints(block) {
  const points = [];
  const middle = Math.floor(block.y + block.height / 2);
  for (let y = middle - 1; y <= middle + 1; y++) {
    for (let x = Math.floor(block.x) + 3; x < Math.floor(block.x + block.width) - 3; x++) points.push([x + 0.5, y + 0.5]);
  }
  return points;
}

/**
 * For each block (in the shot's coordinates), how much brighter than the fill `fill` (the sum of
 * its channels) its brightest sampled pixel is.
 */
async function brightestOverFill(page, png, fill, blocks) {
  const { width, data } = await pixelsOf(page, png);
  return blocks.map((block) => {
    let brightest = 0;
    for (const [x, y] of samplePoints(block)) {
      const i = (Math.floor(y) * width + Math.floor(x)) * 4;
      brightest = Math.max(brightest, data[i] + data[i + 1] + data[i + 2] - fill);
    }
    return brightest;
  });
}

/** The least contrast between the pixels the focus ring changed and what they showed before. */
async function ringContrast(page, before, after) {
  const [was, now] = await Promise.all([pixelsOf(page, before), pixelsOf(page, after)]).then((shots) => shots.map(({ data }) => data));
  const lum = (d, i) => luminance(d[i], d[i + 1], d[i + 2]);
  // The ring's core: the changed pixels that changed most; its anti-aliased edge is left out.
  const changed = [];
  for (let i = 0; i < was.length; i += 4) {
    const ratio = contrastRatio(lum(was, i), lum(now, i));
    if (ratio > 1.05) changed.push(ratio);
  }
  if (changed.length < 20) return 0;
  changed.sort((x, y) => y - x);
  // The median of the ring's strongest half: its solid stroke.
  return changed[Math.floor(changed.length / 4)];
}
