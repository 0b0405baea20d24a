// `npm run export:web [-- --output-dir dist] [other expo export options]`: the web app as it
// ships. `expo export` for the web, then the app's first frame (the skeleton screen, light and
// dark) rendered into index.html, so the page paints before its JavaScript has loaded and the app
// hydrates it, and the scripts index.html loads marked for Chromium to compile in the background. Settings (EXPO_PUBLIC_IP_ECHO_URL) come from the environment, as for expo export.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeFirstFrame } from '../prerender/first_frame.mjs';
import { writeCompileHints } from '../tools/web/build.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');

const args = process.argv.slice(2);
let outDir = 'dist';
const passed = [];
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--output-dir' || args[i] === '-o') outDir = args[++i];
  else if (args[i] === '--platform' || args[i] === '-p') {
    console.error('export:web exports the web only; leave out --platform');
    process.exit(2);
  }
  else passed.push(args[i]);
}
outDir = path.resolve(root, outDir);

function expoExport(dir, entry) {
  const env = { ...process.env };
  delete env.TALLOWMERE_ENTRY;
  if (entry) env.TALLOWMERE_ENTRY = entry;
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', dir, ...passed], {
      cwd: root,
      env,
      stdio: 'inherit',
    });
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`expo export${entry ? ` (${entry})` : ''} failed with ${code}`))));
  });
}

const prerenderDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tallowmere-first-frame-'));
try {
  await expoExport(outDir);
  // The same settings as the app's export, so the frame is rendered by the code the app runs.
  await expoExport(prerenderDir, 'prerender');
  const frames = await writeFirstFrame(outDir, prerenderDir);
  writeCompileHints(outDir);
  const sizes = Object.entries(frames).map(([scheme, { html }]) => `${scheme} ${html.length} B`);
  console.log(`First frame written into ${path.join(outDir, 'index.html')} (${sizes.join(', ')})`);
} finally {
  fs.rmSync(prerenderDir, { recursive: true, force: true });
}
