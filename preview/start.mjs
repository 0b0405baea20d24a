// `npm run preview`: the phone screens in the browser, served by Expo's dev server with the
// preview entry, and a local stand-in echo service so no real address is ever looked up.
// `npm run preview -- --export <dir>` writes a static build instead.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startEchoServer } from '../tools/web/echo_server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const exportAt = args.indexOf('--export');

const echo = await startEchoServer();
const env = {
  ...process.env,
  TALLOWMERE_ENTRY: 'preview',
  EXPO_PUBLIC_IP_ECHO_URL: echo.url,
  // No network for Expo itself (update checks, the DevTools shell download), and no rewriting
  // of tsconfig.json by the dev server's TypeScript set-up.
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  EXPO_NO_TYPESCRIPT_SETUP: '1',
};
const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
const expoArgs =
  exportAt >= 0
    ? ['export', '--platform', 'web', '--output-dir', args[exportAt + 1] ?? 'dist-preview']
    : ['start', '--web', '--host', 'localhost', ...args];

console.log(`Preview echo service at ${echo.url}. Pages: /?os=android&scenario=gaid-tracking, /?os=ios&att=notDetermined`);
const child = spawn(process.execPath, [cli, ...expoArgs], { cwd: root, env, stdio: 'inherit' });
const stop = () => child.kill('SIGINT');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('close', async (code) => {
  await echo.close();
  process.exit(code ?? 0);
});
