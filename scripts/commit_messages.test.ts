import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkMessage, cleanMessage } from './commit_messages';

const script = path.join(__dirname, 'commit_messages.js');
const BODY = '\n\nThe why, the figures and the sources.';

describe('checkMessage', () => {
  it.each([
    ['a short subject with a body', `npm run web: serve with no browser${BODY}`, []],
    ['a subject of exactly 72 characters', `${'x'.repeat(72)}${BODY}`, []],
    ['72 characters that are not all ASCII', `${'é'.repeat(72)}${BODY}`, []],
    ['a subject of 73 characters', `${'x'.repeat(73)}${BODY}`, ['the subject is 73 characters, over 72']],
    ['no body', 'Comment: wrap a line', ['there is no body saying why']],
    ['a body with no blank line before it', 'Subject\nBody', ['the second line is not blank: the body starts after a blank line']],
    ['an empty message', '', ['the subject is empty']],
  ])('%s', (_, message, problems) => {
    expect(checkMessage(message)).toEqual(problems);
  });
});

/** A repository whose commit-msg hook runs the script, as docs/commits.md installs it. */
function repoWithHook() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'commit-messages-'));
  const git = (...args: string[]) => spawnSync('git', args, { cwd: dir, encoding: 'utf8', env: { ...process.env, GIT_EDITOR: editor } });
  // An editor that writes the message above the template git gave it, as a person does.
  const editor = `${process.execPath} ${path.join(dir, 'editor.js')}`;
  // It keeps a copy of what it leaves, which is what the hook reads.
  const editorScript = [
    "const fs = require('fs');",
    'const file = process.argv[2];',
    "const text = fs.readFileSync(process.env.MESSAGE_FILE, 'utf8') + fs.readFileSync(file, 'utf8');",
    'fs.writeFileSync(file, text);',
    "fs.writeFileSync(process.env.MESSAGE_FILE + '.seen', text);",
  ];
  fs.writeFileSync(path.join(dir, 'editor.js'), editorScript.join('\n'));
  fs.mkdirSync(path.join(dir, 'hooks'));
  fs.writeFileSync(path.join(dir, 'hooks', 'commit-msg'), `#!/bin/sh\nexec "${process.execPath}" "${script}" "$1"\n`, { mode: 0o755 });
  git('init', '-q');
  git('config', 'user.name', 'Test');
  git('config', 'user.email', 'test@example.com');
  git('config', 'core.hooksPath', 'hooks');
  fs.writeFileSync(path.join(dir, 'file.txt'), 'one\n');
  git('add', 'file.txt');
  return { dir, git };
}

describe('the script as a commit-msg hook', () => {
  let repo: ReturnType<typeof repoWithHook>;
  beforeEach(() => {
    repo = repoWithHook();
  });
  afterEach(() => fs.rmSync(repo.dir, { recursive: true, force: true }));

  it('refuses a commit with a long subject and no body, saying why', () => {
    const commit = repo.git('commit', '-q', '-m', `${'x'.repeat(80)}`);
    expect(commit.status).not.toBe(0);
    expect(commit.stderr).toMatch(/the subject is 80 characters, over 72/);
    expect(commit.stderr).toMatch(/there is no body saying why/);
  });

  // git's own template and, with --verbose, the diff under its scissors line are in the file the
  // hook reads (git strips them only after the hook has run).
  it.each([[[]], [['--verbose']]])('takes a good message written in the editor over git\'s template %p', (flags) => {
    const message = path.join(repo.dir, 'message.txt');
    fs.writeFileSync(message, `Add the file\n\nIt holds one line.\n`);
    const commit = spawnSync('git', ['commit', '-q', ...flags], { cwd: repo.dir, encoding: 'utf8', env: { ...process.env, GIT_EDITOR: `${process.execPath} ${path.join(repo.dir, 'editor.js')}`, MESSAGE_FILE: message } });
    expect(commit.stderr).toBe('');
    expect(commit.status).toBe(0);
    const seen = fs.readFileSync(`${message}.seen`, 'utf8');
    expect(seen).toMatch(/^# Please enter the commit message/m);
    if (flags.length) expect(seen).toMatch(/^\+one$/m);
    expect(cleanMessage(seen)).toBe('Add the file\n\nIt holds one line.');
    const range = spawnSync(process.execPath, [script, '--range', 'HEAD'], { cwd: repo.dir, encoding: 'utf8' });
    expect([range.status, range.stderr]).toEqual([0, '']);
  });
});
