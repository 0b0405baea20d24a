// `npm run preview`: the phone screens in the browser, served by Expo's dev server with the
// preview entry, and a local stand-in echo service so no real address is ever looked up.
// `npm run preview -- --port <n>` serves on that port; `npm run preview -- --export <dir>` writes a
// static build instead.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { choosePort, whenServing } from '../tools/web/dev_port.mjs';
import { SAMPLE_ADDRESS, startEchoServer } from '../tools/web/echo_server.mjs';
import { onParentGone } from '../tools/web/parent_watch.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Beside `npm run web`, which takes Metro's 8081.
const PREFERRED_PORT = 8082;
const EXAMPLE_QUERY = '/?os=android&scenario=gaid-tracking';
// The discard port on loopback.
const UNANSWERED_ECHO_URL = 'http://127.0.0.1:9';

const args = process.argv.slice(2);
const take = (flag) => {
  const at = args.indexOf(flag);
  if (at < 0) return undefined;
  const [, value] = args.splice(at, 2);
  return value ?? '';
};
const exportDir = take('--export');
let port;
try {
  port = exportDir === undefined ? await choosePort(take('--port'), PREFERRED_PORT) : undefined;
} catch (error) {
  console.error(`npm run preview: ${error.message}`);
  process.exit(1);
}

// A static build is served later, by anything, where this stand-in echo service is long gone:
// it answers the sample address from the page itself (preview/host_samples.ts), and its echo
// address is one on loopback that nothing answers, so no real address is looked up even so.
const echo = exportDir === undefined ? await startEchoServer() : undefined;
const env = {
  ...process.env,
  TALLOWMERE_ENTRY: 'preview',
  EXPO_PUBLIC_IP_ECHO_URL: echo?.url ?? UNANSWERED_ECHO_URL,
  EXPO_PUBLIC_PREVIEW_ADDRESS: echo ? '' : SAMPLE_ADDRESS,
  // No network for Expo itself (update checks, the DevTools shell download), and no rewriting
  // of tsconfig.json by the dev server's TypeScript set-up.
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  EXPO_NO_TYPESCRIPT_SETUP: '1',
};
const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
const expoArgs =
  exportDir !== undefined
    ? ['export', '--platform', 'web', '--output-dir', exportDir || 'dist-preview']
    : ['start', '--web', '--host', 'localhost', '--port', String(port), ...args];

const child = spawn(process.execPath, [cli, ...expoArgs], { cwd: root, env, stdio: 'inherit' });
const stop = () => child.kill('SIGINT');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
onParentGone(stop);
child.on('close', async (code) => {
  await echo?.close();
  process.exit(code ?? 0);
});

if (port !== undefined) {
  // Said once the server answers, so it is the line to act on; the first page load bundles.
  const url = `http://localhost:${port}`;
  if (await whenServing(url, child)) {
    console.log(`\nPhone screens preview: open ${url}${EXAMPLE_QUERY}`);
    console.log('Other screens: the table under "See the phone screens" in README.md.\n');
  }
}
