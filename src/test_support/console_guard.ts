// Every test runs under this guard (jest.setup.ts installs it): a console.error or console.warn
// fails the test that logged it, with the message, unless the test declared it first:
//
//   expectConsoleError(/render failed/);   // or a string the message contains
//
// A declared message is kept out of the output, and the test fails if it was never logged, so
// the declaration is also the assertion. Everything else is still checked. (A test that mocks
// console.error itself with jest.spyOn(...).mockImplementation hides those calls from the guard.)
import { format } from 'node:util';

export type ConsoleLevel = 'error' | 'warn';
type Pattern = string | RegExp;
type Expected = { level: ConsoleLevel; pattern: Pattern; seen: boolean };

/** The bookkeeping, apart from Jest so it can be tested on its own. */
export class ConsoleGuard {
  private expected: Expected[] = [];
  private problems: string[] = [];

  expect(level: ConsoleLevel, pattern: Pattern) {
    this.expected.push({ level, pattern, seen: false });
  }

  record(level: ConsoleLevel, args: unknown[], stack = '') {
    // Messages come as React writes them (`'%s ...', value`), so match the formatted text.
    const message = format(...args);
    const matches = this.expected.filter((e) => e.level === level && matchesPattern(message, e.pattern));
    for (const match of matches) match.seen = true;
    if (matches.length === 0) this.problems.push(`unexpected console.${level}: ${message}${stack ? `\n${stack}` : ''}`);
  }

  /** What went wrong since the last call (unexpected messages, declared ones never logged); resets. */
  take(): string[] {
    const missing = this.expected
      .filter((e) => !e.seen)
      .map((e) => `console.${e.level} matching ${String(e.pattern)} was expected but not logged`);
    const found = [...this.problems, ...missing];
    this.expected = [];
    this.problems = [];
    return found;
  }
}

function matchesPattern(message: string, pattern: Pattern): boolean {
  return typeof pattern === 'string' ? message.includes(pattern) : pattern.test(message);
}

// On globalThis, so a test that resets the module registry still talks to the installed guard.
const key = Symbol.for('tallowmere.consoleGuard');
function guard(): ConsoleGuard {
  const holder = globalThis as { [key]?: ConsoleGuard };
  return (holder[key] ??= new ConsoleGuard());
}

/** Declares that this test logs a console.error matching the pattern; see the top of this file. */
export function expectConsoleError(pattern: Pattern) {
  guard().expect('error', pattern);
}

/** Declares that this test logs a console.warn matching the pattern; see the top of this file. */
export function expectConsoleWarn(pattern: Pattern) {
  guard().expect('warn', pattern);
}

// The caller's frames, without this file's and node_modules' (React's own logging frames).
function callerStack(): string {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  return frames
    .filter((line) => !line.includes('console_guard') && !line.includes('node_modules'))
    .slice(0, 6)
    .join('\n');
}

/** Called once by jest.setup.ts. */
export function installConsoleGuard() {
  for (const level of ['error', 'warn'] as const) {
    // A plain function, not a jest.fn, so a test's jest.restoreAllMocks() puts it back, not the
    // original. Nothing is printed: an unexpected message is in the failure, with its stack.
    console[level] = (...args: unknown[]) => {
      guard().record(level, args, callerStack());
    };
  }
  // A message logged after a test ended (a late timer or promise) fails the next test.
  afterEach(() => {
    const problems = guard().take();
    if (problems.length) throw new Error(problems.join('\n\n'));
  });
}
