// A reporter for node:test (`--test-reporter`), for e2e/run.mjs: a line per test file with its
// counts, every failure whole (its test's full name, the file, the error with its diff, stack and
// cause), and the totals. The full TAP, some 1,200 lines for all the suites, goes to a file.
import path from 'node:path';
import { inspect } from 'node:util';

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

export default async function* summary(source) {
  const names = [];
  const files = new Map();
  const failures = [];
  const totals = { passed: 0, failed: 0, skipped: 0, todo: 0 };
  const started = Date.now();
  const fileOf = (data) => {
    const file = data.file ? path.relative(process.cwd(), data.file) : '(no file)';
    if (!files.has(file)) files.set(file, { passed: 0, failed: 0, skipped: 0, todo: 0, ms: 0 });
    return files.get(file);
  };

  for await (const { type, data } of source) {
    if (type === 'test:start') names[data.nesting] = data.name;
    if (type !== 'test:pass' && type !== 'test:fail') continue;
    const file = fileOf(data);
    if (data.nesting === 0) file.ms += data.details.duration_ms ?? 0;
    const error = data.details.error;
    // A suite fails when one of its tests does; that test is reported on its own.
    if (data.details.type === 'suite' && (type === 'test:pass' || error?.failureType === 'subtestsFailed')) continue;
    const outcome = data.skip !== undefined ? 'skipped' : data.todo !== undefined ? 'todo' : type === 'test:pass' ? 'passed' : 'failed';
    file[outcome] += 1;
    totals[outcome] += 1;
    if (outcome === 'failed') {
      const name = [...names.slice(0, data.nesting), data.name].join(' > ');
      const shown = inspect(error?.failureType === 'testCodeFailure' && error.cause ? error.cause : error, { depth: 8, colors: false });
      failures.push(`not ok: ${name}\n  in ${data.file ? path.relative(process.cwd(), data.file) : '(no file)'}\n${shown.replace(/^/gm, '    ')}\n`);
    }
  }

  for (const [file, counts] of files) {
    const extra = ['skipped', 'todo'].filter((key) => counts[key]).map((key) => `, ${counts[key]} ${key}`).join('');
    yield `${counts.failed ? 'FAIL' : 'ok  '} ${file}: ${counts.passed} passed, ${counts.failed} failed${extra} (${seconds(counts.ms)})\n`;
  }
  if (failures.length) yield `\n${failures.join('\n')}\n`;
  const extra = ['skipped', 'todo'].filter((key) => totals[key]).map((key) => `, ${totals[key]} ${key}`).join('');
  yield `\n${totals.failed ? 'FAILED' : 'passed'}: ${totals.passed} passed, ${totals.failed} failed${extra}, in ${seconds(Date.now() - started)}\n`;
}
