// Validates every GitHub Actions workflow against the workflow schema with action-validator,
// offline, so a broken file fails here rather than on GitHub's first run. Its CLI takes one file
// and does not name it in its report; this runs it on each file and says which one failed.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dir = path.join(root, '.github/workflows');
const cli = fileURLToPath(import.meta.resolve('@action-validator/cli/cli.mjs'));

const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((name) => /\.ya?ml$/.test(name)).sort() : [];
if (files.length === 0) {
  console.error(`lint:workflows: no workflow files in ${path.relative(root, dir)}`);
  process.exit(1);
}

let failed = 0;
for (const name of files) {
  const file = path.join('.github/workflows', name);
  const { status } = spawnSync(process.execPath, [cli, file], { cwd: root, stdio: 'inherit' });
  console.log(`lint:workflows: ${file} ${status === 0 ? 'ok' : 'FAILED'}`);
  if (status !== 0) failed++;
}
process.exit(failed > 0 ? 1 : 0);
