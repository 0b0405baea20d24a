/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkLintReports, readLintReport } from './lint_findings';

// Reports in the shape of lint's XmlWriter.writeIncidents (platform/tools/base,
// lint/cli/src/main/java/com/android/tools/lint/XmlWriter.kt), with NewApi's real messages from
// lint-checks' ApiDetector.kt. The app's report names files by absolute path, the module's by
// its display path (relative to the module): lint writes either, by its flags.
const samples = path.join(__dirname, 'samples/lint');
const sample = (name: string) => fs.readFileSync(path.join(samples, name), 'utf8');
const RUNNER_CHECKOUT = '/home/runner/work/tallowmere/tallowmere';

const APP_REPORT = 'android/app/build/reports/lint-results-release.xml';
const MODULE_REPORT = 'modules/ad-id/android/build/reports/lint-results-release.xml';

/** A checkout with the two reports where the Gradle build writes them. */
function checkoutWith(appSample: string | null, moduleSample: string | null): string {
  const checkout = fs.mkdtempSync(path.join(os.tmpdir(), 'lint-findings-'));
  for (const [report, name] of [
    [APP_REPORT, appSample],
    [MODULE_REPORT, moduleSample],
  ] as const) {
    if (name === null) continue;
    fs.mkdirSync(path.join(checkout, path.dirname(report)), { recursive: true });
    fs.writeFileSync(path.join(checkout, report), sample(name).replaceAll(RUNNER_CHECKOUT, checkout));
  }
  return checkout;
}

describe('readLintReport', () => {
  it('finds nothing in a clean report, whose root <issues> is there all the same', () => {
    expect(sample('clean.xml')).toContain('<issues format="6"');
    expect(readLintReport(sample('clean.xml'))).toEqual([]);
  });

  it.each([
    [
      'app_new_api.xml',
      [
        {
          id: 'NewApi',
          severity: 'Error',
          message: '`android:windowSplashScreenBehavior` requires API level 33 (current min is 24)',
          file: `${RUNNER_CHECKOUT}/android/app/src/main/res/values/styles.xml`,
          line: 9,
          column: 11,
        },
      ],
    ],
    [
      'ad_id_new_api.xml',
      [
        expect.objectContaining({
          id: 'NewApi',
          file: 'src/main/java/com/tallowmere/adid/AdIdModule.kt',
          line: 86,
          column: 70,
        }),
        expect.objectContaining({
          message: 'Call requires API level 31 (current min is 24): `android.content.Context#getAttributionSource`',
          line: 104,
        }),
      ],
    ],
    [
      'informational.xml',
      [expect.objectContaining({ id: 'LintBaseline', severity: 'Hint', file: 'lint-baseline.xml', line: undefined })],
    ],
  ])('reads each finding of %s with its first location, past a ">" inside a value', (name, findings) => {
    expect(readLintReport(sample(name))).toEqual(findings);
  });

  it.each([
    ['cut short inside a finding', sample('ad_id_new_api.xml').slice(0, 900), /broken|never closed/],
    ['cut short before the root closes', sample('clean.xml').replace('</issues>', ''), /never closed/],
    ['empty', '', /not one root/],
    [
      "lint's partial-results file, not a report",
      '<incidents format="6" by="lint 8.12.0" type="partial_results">\n</incidents>\n',
      /not lint's <issues/,
    ],
    ['an entity declaration', '<!DOCTYPE issues [<!ENTITY x "y">]><issues format="6">&x;</issues>', /declaration/],
  ])('refuses a report that is %s', (_case, xml, why) => {
    expect(() => readLintReport(xml)).toThrow(why);
  });
});

describe('checkLintReports', () => {
  it.each<[string, string | null, string | null, boolean, string[]]>([
    [
      'both reports are clean',
      'clean.xml',
      'clean.xml',
      false,
      [`${APP_REPORT}: 0 findings, 0 informational`, `${MODULE_REPORT}: 0 findings, 0 informational`],
    ],
    [
      'the app has a NewApi finding',
      'app_new_api.xml',
      'clean.xml',
      true,
      [
        `${APP_REPORT}: 1 finding, 0 informational`,
        '::error file=android/app/src/main/res/values/styles.xml,line=9,col=11,title=NewApi (Error)::' +
          'android/app/src/main/res/values/styles.xml:9:11: ' +
          '`android:windowSplashScreenBehavior` requires API level 33 (current min is 24)',
        `${MODULE_REPORT}: 0 findings, 0 informational`,
      ],
    ],
    [
      'the module has two NewApi findings',
      'clean.xml',
      'ad_id_new_api.xml',
      true,
      [
        `${APP_REPORT}: 0 findings, 0 informational`,
        `${MODULE_REPORT}: 2 findings, 0 informational`,
        '::error file=modules/ad-id/android/src/main/java/com/tallowmere/adid/AdIdModule.kt,line=86,col=70,' +
          'title=NewApi (Error)::modules/ad-id/android/src/main/java/com/tallowmere/adid/AdIdModule.kt:86:70: ' +
          'Call requires API level 33 (current min is 24): `android.content.pm.PackageManager.PackageInfoFlags#of`',
        expect.stringMatching(/^::error file=modules\/ad-id\/.*line=104,col=26,.*getAttributionSource/),
      ],
    ],
    [
      'the only finding is informational',
      'informational.xml',
      'clean.xml',
      false,
      [
        `${APP_REPORT}: 0 findings, 1 informational`,
        '::notice file=android/app/lint-baseline.xml,title=LintBaseline (Hint)::android/app/lint-baseline.xml: ' +
          '2 errors were filtered out because they are listed in the baseline file, lint-baseline.xml',
        `${MODULE_REPORT}: 0 findings, 0 informational`,
      ],
    ],
    [
      // What --continue on the lint step makes possible: the app's lint failed, and the module's
      // still ran and wrote its report.
      'both the app and the module have findings',
      'app_new_api.xml',
      'ad_id_new_api.xml',
      true,
      [
        `${APP_REPORT}: 1 finding, 0 informational`,
        expect.stringMatching(/^::error file=android\/app\/src\/main\/res\/values\/styles\.xml,line=9,/),
        `${MODULE_REPORT}: 2 findings, 0 informational`,
        expect.stringMatching(/^::error file=modules\/ad-id\/.*line=86,col=70,/),
        expect.stringMatching(/^::error file=modules\/ad-id\/.*line=104,col=26,/),
      ],
    ],
    [
      'the module report is missing',
      'clean.xml',
      null,
      true,
      [`${APP_REPORT}: 0 findings, 0 informational`, `::error::${MODULE_REPORT} is missing: lint did not write it`],
    ],
  ])('when %s', (_case, appSample, moduleSample, failed, lines) => {
    const checkout = checkoutWith(appSample, moduleSample);
    try {
      expect(checkLintReports([APP_REPORT, MODULE_REPORT], checkout)).toEqual({ failed, lines });
    } finally {
      fs.rmSync(checkout, { recursive: true, force: true });
    }
  });

  it('fails a report that was cut short, naming it', () => {
    const checkout = checkoutWith('clean.xml', 'clean.xml');
    try {
      fs.writeFileSync(path.join(checkout, MODULE_REPORT), sample('ad_id_new_api.xml').slice(0, 400));
      const { failed, lines } = checkLintReports([APP_REPORT, MODULE_REPORT], checkout);
      expect(failed).toBe(true);
      expect(lines[1]).toMatch(new RegExp(`^::error::${MODULE_REPORT} is not a whole lint report: `));
    } finally {
      fs.rmSync(checkout, { recursive: true, force: true });
    }
  });
});

describe('node scripts/lint_findings.js', () => {
  it.each([
    ['clean.xml', 0],
    ['ad_id_new_api.xml', 1],
  ])('exits as the step should after lint wrote %s', (moduleSample, status) => {
    const checkout = checkoutWith('clean.xml', moduleSample);
    try {
      const run = spawnSync(process.execPath, [path.join(__dirname, 'lint_findings.js'), APP_REPORT, MODULE_REPORT], {
        cwd: checkout,
        encoding: 'utf8',
      });
      expect(run.status).toBe(status);
      expect(run.stdout).toContain(`${MODULE_REPORT}: ${status === 0 ? 0 : 2} findings`);
    } finally {
      fs.rmSync(checkout, { recursive: true, force: true });
    }
  });
});

describe("the Android workflow's lint step", () => {
  // Gradle stops at the first failed task unless told --continue: a finding in the app would then
  // leave the module unlinted, and the check would call its report missing instead of reading it.
  it('runs every lint whose report the check reads, and goes on past a failed one', () => {
    const workflow = fs.readFileSync(path.join(__dirname, '..', '.github', 'workflows', 'android.yml'), 'utf8');
    const lint = /- name: Android lint \(NewApi\)\n(?:\s+[\w-]+:.*\n)*?\s+run: (.*)\n/.exec(workflow)?.[1] ?? '';
    const check = /node scripts\/lint_findings\.js((?:\n\s+\S+\.xml)+)/.exec(workflow)?.[1].trim().split(/\s+/) ?? [];
    expect(check).toEqual([APP_REPORT, MODULE_REPORT]);
    // Each report lies in <module>/build/reports; the app is :app, the local module :ad-id.
    const tasks = lint.split(/\s+/).filter((word) => word.endsWith(':lintRelease'));
    expect(tasks).toEqual([':app:lintRelease', ':ad-id:lintRelease']);
    expect(lint.split(/\s+/)).toContain('--continue');
  });
});
