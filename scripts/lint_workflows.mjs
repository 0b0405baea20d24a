// Validates every GitHub Actions workflow against the workflow schema, offline, so a broken file
// fails here rather than on GitHub's first run. action-validator's CLI takes one file and does not
// say which one failed; this takes them all and names each.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { validateWorkflow } from '@action-validator/core';

const dir = path.join(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..'), '.github/workflows');
const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((name) => /\.ya?ml$/.test(name)).sort() : [];
if (files.length === 0) {
  console.error(`lint:workflows: no workflow files in ${dir}`);
  process.exit(1);
}

let failed = false;
for (const name of files) {
  const { errors } = validateWorkflow(fs.readFileSync(path.join(dir, name), 'utf8'));
  if (errors.length === 0) {
    console.log(`lint:workflows: .github/workflows/${name} ok`);
  } else {
    failed = true;
    console.error(`lint:workflows: .github/workflows/${name}\n${JSON.stringify(errors, null, 2)}`);
  }
}
process.exit(failed ? 1 : 0);
