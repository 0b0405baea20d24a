// The preview's stand-in phone must never ship: the exported app bundles are searched for the
// preview's marker and sample values, and the preview's own bundle proves the search can see them.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { bundlesContain, exportBundle, PREVIEW_MARKER } from './support/build.mjs';
import { echoPort, echoUrlFor } from './support/suite.mjs';

// A preview sample identifier: data that exists only in preview/host_samples.ts.
const SAMPLE_GAID = '38400000-8cf0-11bd-b23e-10b96e40000d';

describe('exported bundles', { timeout: 300_000 }, () => {
  const shipped = [
    ['web, release settings', { platform: 'web' }],
    ['android (Hermes), release settings', { platform: 'android' }],
    ['web, as the e2e suites test it', { platform: 'web', echo: true }],
  ];
  for (const [label, { echo, ...build }] of shipped) {
    it(`the shipped app (${label}) holds no preview code`, async () => {
      const echoUrl = echo ? echoUrlFor(await echoPort()) : undefined;
      const dir = await exportBundle({ entry: 'app', ...build, echoUrl });
      assert.equal(bundlesContain(dir, build.platform, PREVIEW_MARKER), false, 'preview marker found');
      assert.equal(bundlesContain(dir, build.platform, SAMPLE_GAID), false, 'preview sample found');
    });
  }

  it('the preview bundle holds its marker and samples, so the search above can see them', async () => {
    const dir = await exportBundle({ platform: 'web', entry: 'preview', echoUrl: echoUrlFor(await echoPort()) });
    assert.equal(bundlesContain(dir, 'web', PREVIEW_MARKER), true);
    assert.equal(bundlesContain(dir, 'web', SAMPLE_GAID), true);
  });
});
