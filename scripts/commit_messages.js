// Checks commit messages against the project's rule: a subject of at most 72 characters saying
// what changed, a blank line, then the why in a body. A clone does not carry hooks, so it runs by
// hand or as one's own hook:
//   node scripts/commit_messages.js .git/COMMIT_EDITMSG   (a message file, as git passes commit-msg)
//   node scripts/commit_messages.js --range main..HEAD    (the commits of a branch)
// docs/commits.md says how to install it as a commit-msg hook.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');

const MAX_SUBJECT = 72;
// git's verbose commit puts the diff under this line, for the editor only (wt-status.c).
const SCISSORS = /^# -+ >8 -+$/m;

/**
 * The message as git will store it, from the file a commit-msg hook is given: the hook runs before
 * git strips the comment lines (and, with --verbose, the diff under the scissors line).
 */
function cleanMessage(text) {
  const cut = SCISSORS.exec(text);
  const kept = (cut ? text.slice(0, cut.index) : text)
    .split('\n')
    .filter((line) => !line.startsWith('#'))
    .map((line) => line.trimEnd());
  while (kept.length && kept[0] === '') kept.shift();
  while (kept.length && kept.at(-1) === '') kept.pop();
  return kept.join('\n');
}

/** What is wrong with a message, one line each; none for a good one. */
function checkMessage(message) {
  const lines = message.split('\n');
  const subject = lines[0] ?? '';
  const problems = [];
  if (!subject.trim()) return ['the subject is empty'];
  if ([...subject].length > MAX_SUBJECT) problems.push(`the subject is ${[...subject].length} characters, over ${MAX_SUBJECT}`);
  if (lines.length > 1 && lines[1].trim() !== '') problems.push('the second line is not blank: the body starts after a blank line');
  if (!lines.slice(1).some((line) => line.trim())) problems.push('there is no body saying why');
  return problems;
}

/** The commits of a git range with their messages, merges left out. */
function commitsIn(range, cwd) {
  const log = spawnSync('git', ['log', '--no-merges', '--format=%H%x00%B%x1e', range], { cwd, encoding: 'utf8' });
  if (log.status !== 0) throw new Error(`git log ${range}: ${log.stderr.trim()}`);
  return log.stdout
    .split('\x1e')
    .map((entry) => entry.replace(/^\n/, ''))
    .filter(Boolean)
    .map((entry) => {
      const [hash, body] = entry.split('\0');
      return { hash, message: cleanMessage(body) };
    });
}

/** Report lines and whether any message fails, for a message file or a range. */
function checkCommitMessages(args, cwd = process.cwd()) {
  const items =
    args[0] === '--range'
      ? commitsIn(args[1], cwd).map(({ hash, message }) => ({ name: hash.slice(0, 10), message }))
      : [{ name: args[0], message: cleanMessage(fs.readFileSync(args[0], 'utf8')) }];
  const lines = [];
  for (const { name, message } of items) {
    for (const problem of checkMessage(message)) lines.push(`${name}: ${problem} (${message.split('\n')[0]})`);
  }
  return { lines, failed: lines.length > 0 };
}

module.exports = { checkCommitMessages, checkMessage, cleanMessage, MAX_SUBJECT };

if (require.main === module) {
  const args = process.argv.slice(2);
  if (!(args.length === 1 || (args.length === 2 && args[0] === '--range'))) {
    console.error('usage: node scripts/commit_messages.js <message file> | --range <from>..<to>');
    process.exit(2);
  }
  const { lines, failed } = checkCommitMessages(args);
  lines.forEach((line) => console.error(line));
  if (failed) console.error(`A subject of at most ${MAX_SUBJECT} characters, a blank line, then why (docs/commits.md).`);
  process.exit(failed ? 1 : 0);
}
