import { ConsoleGuard, expectConsoleError, expectConsoleWarn, type ConsoleLevel } from './console_guard';

type Step = ['expect', ConsoleLevel, string | RegExp] | ['log', ConsoleLevel, unknown[]];

describe('ConsoleGuard', () => {
  it.each<[string, Step[], string[]]>([
    ['reports an error nobody declared', [['log', 'error', ['boom']]], ['unexpected console.error: boom']],
    ['reports a warning nobody declared', [['log', 'warn', ['careful']]], ['unexpected console.warn: careful']],
    ['accepts a declared error', [['expect', 'error', 'boom'], ['log', 'error', ['boom happened']]], []],
    // React logs format strings: `console.error('%s failed', name)`.
    ['matches the formatted message', [['expect', 'error', 'render failed'], ['log', 'error', ['%s failed', 'render']]], []],
    ['matches an Error by its message', [['expect', 'error', /render failed/], ['log', 'error', [new Error('render failed')]]], []],
    ['reports a declared error that never came', [['expect', 'error', 'boom']], ['console.error matching boom was expected but not logged']],
    [
      'does not let a declared error cover a warning',
      [['expect', 'error', 'boom'], ['log', 'warn', ['boom']]],
      ['unexpected console.warn: boom', 'console.error matching boom was expected but not logged'],
    ],
    [
      'still reports other errors beside a declared one',
      [['expect', 'error', 'boom'], ['log', 'error', ['boom']], ['log', 'error', ['other']]],
      ['unexpected console.error: other'],
    ],
  ])('%s', (_name, steps, problems) => {
    const guard = new ConsoleGuard();
    for (const [kind, level, value] of steps) {
      if (kind === 'expect') guard.expect(level, value);
      else guard.record(level, value);
    }
    expect(guard.take()).toEqual(problems);
  });

  it('starts each test afresh: take() forgets what it reported and what was declared', () => {
    const guard = new ConsoleGuard();
    guard.expect('error', 'boom');
    guard.record('warn', ['careful']);
    expect(guard.take()).toHaveLength(2);
    expect(guard.take()).toEqual([]);
  });
});

describe('the installed guard', () => {
  // Would fail in jest.setup.ts's afterEach if the declaration did not reach the installed guard.
  it('lets declared messages through the real console without failing the test', () => {
    expectConsoleError('declared error');
    expectConsoleWarn(/declared warning/);
    console.error(new Error('a declared error'));
    console.warn('a %s', 'declared warning');
  });
});
