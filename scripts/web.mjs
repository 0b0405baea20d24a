// `npm run web`: Expo's dev server for the browser (`expo start --web`), made to work the same
// in a terminal, without one, and on a machine with no browser or no network:
// - it serves on 8081, or on the next free port when that is taken (Expo would ask in a terminal
//   and stop without one), and says which; `npm run web -- --port <n>` picks one;
// - on Linux, opening the browser never stops the server (scripts/open_browser.mjs);
// - it prints the address to open once the server answers;
// - nothing it starts outlives it (see below), and it stops when npm does (even when a SIGTERM
//   reaches npm alone).
// Other arguments go to `expo start`.
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { choosePort, whenServing } from '../tools/web/dev_port.mjs';
import { onParentGone } from '../tools/web/parent_watch.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Metro's port, as Expo picks it (@expo/cli src/start/resolveOptions.ts, resolvePortsAsync).
const PREFERRED_PORT = Number(process.env.RCT_METRO_PORT) || 8081;

const args = process.argv.slice(2);
/** The port asked for, in any of the forms `expo start` takes (--port n, --port=n, -p n), taken out. */
function takePort() {
  const at = args.findIndex((arg) => arg === '--port' || arg === '-p' || arg.startsWith('--port='));
  if (at < 0) return undefined;
  if (args[at].startsWith('--port=')) return args.splice(at, 1)[0].slice('--port='.length);
  return args.splice(at, 2)[1] ?? '';
}
const asked = takePort();
let port;
try {
  port = await choosePort(asked, PREFERRED_PORT);
} catch (error) {
  console.error(`npm run web: ${error.message}`);
  process.exit(1);
}
if (port !== PREFERRED_PORT && asked === undefined) console.log(`npm run web: port ${PREFERRED_PORT} is in use, so serving on ${port}.`);

const env = { ...process.env };
// Expo's dev middleware starts fetching the standalone React Native DevTools (a dotslash fetch
// of its binary) as soon as it is created, unless Expo runs headless (@expo/cli
// src/start/server/metro/debugging/createDebugMiddleware.ts: enableStandaloneFuseboxShell is
// !envIsHeadless()). Offline that fetch runs on after the server has stopped, with no parent;
// the browser has its own developer tools and needs none of it. Headless also changes four
// defaults (@expo/cli src/utils/env.ts); they keep the values they have without it.
env.EXPO_UNSTABLE_HEADLESS = '1';
env.EXPO_NO_WEB_SETUP ??= '0';
env.EXPO_NO_NEW_ARCH_COMPAT_CHECK ??= '0';
env.EXPO_NO_DEPENDENCY_VALIDATION ??= '0';
env.EXPO_UNSTABLE_BONJOUR ??= '1';
// Elsewhere Expo's opener does not fail the start (macOS's `open`; PowerShell on Windows and WSL,
// whose failure it catches). BROWSER=none, or a browser of one's own, still wins.
const isWsl = Boolean(env.WSL_DISTRO_NAME) || /microsoft|wsl/i.test(os.release());
if (process.platform === 'linux' && !isWsl && env.BROWSER === undefined) env.BROWSER = path.join(root, 'scripts', 'open_browser.mjs');

// Without a terminal to read keys from, Expo runs in a process group of its own, and whatever
// is left in it when Expo exits is ended with it. In a terminal Expo has to stay in the
// foreground group to read its keys, and Ctrl-C reaches every process in that group anyway.
const ownGroup = !process.stdin.isTTY;
const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
const child = spawn(process.execPath, [cli, 'start', '--web', '--port', String(port), ...args], {
  cwd: root,
  env,
  stdio: 'inherit',
  detached: ownGroup,
});
const signal = (name) => {
  try {
    if (ownGroup) process.kill(-child.pid, name);
    else child.kill(name);
  } catch {
    // Already gone.
  }
};
// A terminal's Ctrl-C has reached Expo already; a second one would cut its shutdown short.
process.on('SIGINT', () => ownGroup && signal('SIGINT'));
process.on('SIGTERM', () => signal('SIGINT'));
process.on('SIGHUP', () => signal('SIGINT'));
onParentGone(() => signal('SIGINT'));
child.on('close', (code, killedBy) => {
  if (ownGroup) signal('SIGKILL');
  process.exit(code ?? (killedBy ? 1 : 0));
});

const url = `http://localhost:${port}`;
if (await whenServing(url, child)) console.log(`\nnpm run web: the app is at ${url} (open it in a browser).\n`);
