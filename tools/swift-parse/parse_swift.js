// Fails on any Swift file under the given folders that tree-sitter cannot parse cleanly.
// Swift cannot be compiled on Linux CI here, so a clean parse is the check we can make.
const fs = require('fs');
const path = require('path');
const Parser = require('tree-sitter');
const Swift = require('tree-sitter-swift');

function swiftFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : swiftFiles(full);
    return entry.name.endsWith('.swift') ? [full] : [];
  });
}

function problems(node, file, out = []) {
  if (node.isMissing) {
    out.push(`${file}:${node.startPosition.row + 1}:${node.startPosition.column + 1}: missing ${node.type}`);
  } else if (node.type === 'ERROR') {
    const text = node.text.split('\n')[0].slice(0, 60);
    out.push(`${file}:${node.startPosition.row + 1}:${node.startPosition.column + 1}: cannot parse "${text}"`);
  }
  // An ERROR node's children repeat the same fault, so stop there.
  if (node.hasError && node.type !== 'ERROR') {
    for (const child of node.children) problems(child, file, out);
  }
  return out;
}

const roots = process.argv.slice(2);
const files = roots.flatMap(swiftFiles).sort();
if (files.length === 0) {
  console.error(`no Swift files under ${roots.join(', ')}`);
  process.exit(1);
}

const parser = new Parser();
parser.setLanguage(Swift);
let failed = 0;
for (const file of files) {
  const found = problems(parser.parse(fs.readFileSync(file, 'utf8')).rootNode, path.relative(process.cwd(), file));
  found.forEach((line) => console.error(line));
  if (found.length > 0) failed++;
}
console.log(`swift: ${files.length} files parsed, ${failed} with errors`);
process.exit(failed > 0 ? 1 : 0);
