// A reporter for node:test (`--test-reporter`), for e2e/run.mjs: a line per test file with its
// counts as each file ends, every failure whole (its test's full name, the file, the error with
// its diff, stack and cause), and the totals. The full TAP, some 1,200 lines for all the suites,
// goes to a file.
import path from 'node:path';
import { inspect } from 'node:util';

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

const relative = (file) => (file ? path.relative(process.cwd(), file) : '(no file)');
const others = (counts) => ['skipped', 'todo'].filter((key) => counts[key]).map((key) => `, ${counts[key]} ${key}`).join('');

export default async function* summary(source) {
  const names = [];
  const failures = [];
  const totals = { passed: 0, failed: 0, skipped: 0, todo: 0 };
  const started = Date.now();
  // The files run one at a time (--test-concurrency=1): a file has ended when the next one starts.
  let current;
  const begin = (file) => ({ file, since: Date.now(), until: Date.now(), counts: { passed: 0, failed: 0, skipped: 0, todo: 0 } });
  const line = () =>
    `${current.counts.failed ? 'FAIL' : 'ok  '} ${current.file}: ${current.counts.passed} passed, ${current.counts.failed} failed${others(current.counts)} (${seconds(current.until - current.since)})\n`;

  for await (const { type, data } of source) {
    // Every file's tests are queued at the start; they start and end a file at a time.
    if (!['test:start', 'test:pass', 'test:fail'].includes(type)) continue;
    const file = relative(data.file);
    if (data.file && file !== current?.file) {
      if (current) yield line();
      current = begin(file);
    }
    // From its first test's start to its last one's end: a file's own set-up runs before the first.
    if (current) current.until = Date.now();
    if (type === 'test:start') names[data.nesting] = data.name;
    if (type !== 'test:pass' && type !== 'test:fail') continue;
    const error = data.details.error;
    // A suite fails when one of its tests does; that test is reported on its own.
    if (data.details.type === 'suite' && (type === 'test:pass' || error?.failureType === 'subtestsFailed')) continue;
    const outcome = data.skip !== undefined ? 'skipped' : data.todo !== undefined ? 'todo' : type === 'test:pass' ? 'passed' : 'failed';
    current ??= begin(file);
    current.counts[outcome] += 1;
    totals[outcome] += 1;
    if (outcome === 'failed') {
      const name = [...names.slice(0, data.nesting), data.name].join(' > ');
      const shown = inspect(error?.failureType === 'testCodeFailure' && error.cause ? error.cause : error, { depth: 8, colors: false });
      failures.push(`not ok: ${name}\n  in ${file}\n${shown.replace(/^/gm, '    ')}\n`);
    }
  }

  if (current) yield line();
  if (failures.length) yield `\n${failures.join('\n')}\n`;
  yield `\n${totals.failed ? 'FAILED' : 'passed'}: ${totals.passed} passed, ${totals.failed} failed${others(totals)}, in ${seconds(Date.now() - started)}\n`;
}
