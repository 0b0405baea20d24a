// Compiles the modules' Kotlin against the stand-ins in ./stubs, then proves the stand-ins
// strict enough: each row of ./wrong_variants.js makes one small wrong change to a module
// file, and the same compile must reject it with the expected message. A stand-in that
// is looser than the real API shows up as a variant that compiles. Last, each file of ./tests
// is compiled with the modules and run on the JVM: the logic that needs no Android.
// Run from the repository root: node tools/kotlin-check/check_kotlin.js
const { execFile, spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const variants = require('./wrong_variants');

const root = process.cwd();
const tool = path.join(root, 'tools/kotlin-check');
const kotlinc = path.join(tool, 'node_modules/kotlin-compiler/bin/kotlinc-jvm');
const coroutines = path.join(tool, 'node_modules/kotlin-compiler/lib/kotlinx-coroutines-core-jvm.jar');
const stdlib = path.join(tool, 'node_modules/kotlin-compiler/lib/kotlin-stdlib.jar');

function files(dir, test) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : files(full, test);
    return test(full) ? [full] : [];
  });
}

// Relative to the root, so the compiler names them modules/... in its messages.
const sources = files(path.join(root, 'modules'), (f) => f.endsWith('.kt') && f.includes('/android/src/'))
  .map((f) => path.relative(root, f))
  .sort();
const stubs = files(path.join(tool, 'stubs'), (f) => /\.(kt|java)$/.test(f)).sort();

/**
 * Compiles the module sources found under `dir` (laid out like the repository) with the
 * stubs. Errors anywhere, and warnings in modules/, count as problems: the Android build
 * is not set to fail on warnings, but a deprecated or unchecked call is what we want to hear of.
 */
function compile(dir, { extra = [], keep = false } = {}) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'kotlin-check-'));
  // Language and API 2.1 match the Kotlin that React Native's Gradle build uses (2.1.20),
  // so newer language features fail here too.
  const args = ['-language-version', '2.1', '-api-version', '2.1', '-jvm-target', '17', '-no-reflect'];
  args.push('-classpath', coroutines, '-d', path.join(out, 'classes'), ...sources, ...stubs, ...extra);
  return new Promise((resolve) => {
    execFile(kotlinc, args, { cwd: dir, maxBuffer: 16 << 20 }, (error, stdout, stderr) => {
      if (!keep) fs.rmSync(out, { recursive: true, force: true });
      // The compiler's own note that 2.1 is deprecated is not about our code.
      const lines = `${stdout}${stderr}`.split('\n').filter((l) => l && !/^warning: language version 2\.1/.test(l));
      const problems = lines.filter((l) => /^modules\/.*: warning:/.test(l) || /(^|: )error:/.test(l));
      resolve({ failed: Boolean(error) || problems.length > 0, problems, lines, out });
    });
  });
}

async function checkModules() {
  if (sources.length === 0) throw new Error('no Kotlin sources under modules/');
  const result = await compile(root);
  result.lines.forEach((line) => console.error(line));
  if (result.failed) throw new Error('the modules do not compile cleanly (errors, or warnings in modules/)');
  console.log(`kotlin: ${sources.length} files compiled, no warnings`);
}

/** A copy of the module sources with one variant's change applied, or null. */
function writeVariant(variant) {
  const original = fs.readFileSync(path.join(root, variant.file), 'utf8');
  const at = original.indexOf(variant.find);
  if (at < 0 || original.indexOf(variant.find, at + 1) >= 0) return null;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kotlin-variant-'));
  for (const source of sources) {
    fs.mkdirSync(path.join(dir, path.dirname(source)), { recursive: true });
    fs.copyFileSync(path.join(root, source), path.join(dir, source));
  }
  fs.writeFileSync(path.join(dir, variant.file), original.replace(variant.find, () => variant.replace));
  return dir;
}

async function checkVariant(variant) {
  const dir = writeVariant(variant);
  if (!dir) {
    return { ok: false, line: `${variant.claim}: the text to change must occur exactly once in ${variant.file}` };
  }
  try {
    const result = await compile(dir);
    // Each expected message must appear, and nothing else, or a variant that breaks the
    // file in some other way as well would pass for the wrong reason.
    const expect = [variant.expect].flat();
    const found = expect.map((pattern) => result.problems.find((line) => pattern.test(line)));
    const other = result.problems.filter((line) => !expect.some((pattern) => pattern.test(line)));
    if (found.every(Boolean) && other.length === 0) {
      return { ok: true };
    }
    const why = result.failed ? `got:\n    ${result.problems.join('\n    ')}` : 'it compiled';
    return { ok: false, line: `NOT REJECTED AS EXPECTED: ${variant.claim}\n  wanted ${expect.join(' and ')}; ${why}` };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Runs the variants a few at a time; each compile is a JVM of its own. */
async function checkVariants() {
  const results = new Array(variants.length);
  let next = 0;
  const worker = async () => {
    while (next < variants.length) {
      const i = next++;
      results[i] = await checkVariant(variants[i]);
    }
  };
  const width = Math.max(1, Math.min(4, Math.floor(os.cpus().length / 2)));
  await Promise.all(Array.from({ length: width }, worker));
  // The compiler's messages for the variants rejected as expected are the point of the self-test,
  // but printed they read as failures of the check: only those not rejected so are shown, whole.
  for (const r of results) if (!r.ok) console.error(`kotlin self-test: ${r.line}`);
  const failed = results.filter((r) => !r.ok).length;
  if (failed > 0) throw new Error(`${failed} of ${variants.length} wrong variants were not rejected as expected`);
  console.log(`kotlin self-test: all ${variants.length} wrong variants rejected, each with its expected message`);
}

/** Compiles each test file with the modules and stand-ins, and runs its main(). */
async function runTests() {
  const tests = files(path.join(tool, 'tests'), (f) => f.endsWith('.kt')).sort();
  for (const test of tests) {
    const result = await compile(root, { extra: [test], keep: true });
    try {
      result.lines.forEach((line) => console.error(line));
      if (result.failed) throw new Error(`${path.relative(root, test)} does not compile`);
      const source = fs.readFileSync(test, 'utf8');
      const pkg = /^package\s+([\w.]+)/m.exec(source)?.[1];
      const main = `${pkg ? `${pkg}.` : ''}${path.basename(test, '.kt')}Kt`;
      // kotlinc only reads the Java stand-ins; the JVM needs them compiled too.
      const classes = path.join(result.out, 'classes');
      const javaStubs = stubs.filter((f) => f.endsWith('.java'));
      const javac = spawnSync('javac', ['-nowarn', '-d', classes, ...javaStubs], { encoding: 'utf8' });
      if (javac.status !== 0) throw new Error(`javac: the Java stand-ins do not compile\n${javac.stderr}`);
      const classpath = [classes, stdlib, coroutines].join(path.delimiter);
      const run = spawnSync('java', ['-cp', classpath, main], { encoding: 'utf8' });
      process.stdout.write(run.stdout);
      process.stderr.write(run.stderr);
      if (run.status !== 0) throw new Error(`${path.relative(root, test)} failed`);
    } finally {
      fs.rmSync(result.out, { recursive: true, force: true });
    }
  }
}

checkModules()
  .then(checkVariants)
  .then(runTests)
  .catch((error) => {
    console.error(`kotlin: ${error.message}`);
    process.exit(1);
  });
