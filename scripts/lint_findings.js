// Reads the XML reports Android lint wrote and fails on any finding, and on a report that is
// missing or cut short (a lint that did not run, or died while writing). Lint's own abortOnError
// is what a plugin may turn off, so the workflow reads the reports as well.
//   node scripts/lint_findings.js android/app/build/reports/lint-results-release.xml …
//
// The shape is lint's XmlWriter.writeIncidents (platform/tools/base, lint/cli/src/main/java/com/
// android/tools/lint/XmlWriter.kt): the root <issues format="6" by="lint …"> in every report,
// findings or none, then one <issue id= severity= message= …> per finding with its <location
// file= line= column=/> children. Attribute values go through XmlUtils.toXmlAttributeValue, which
// leaves '>' as it is, so a finding's errorLine1 can hold one.
const fs = require('node:fs');
const path = require('node:path');

const { annotation } = require('./workflow_commands');

/**
 * Severity.description in lint-api's Severity.kt. INFORMATIONAL was "Information" and is now
 * "Hint": lint's notes about its own run (such as LintBaseline), which it ranks below warnings and
 * never promotes with warningsAsErrors. They are shown, and do not fail the step.
 */
const INFORMATIONAL = new Set(['Information', 'Hint']);

const ENTITIES = { quot: '"', apos: "'", lt: '<', gt: '>', amp: '&' };

function decode(value) {
  return value.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[a-z]+);/g, (whole, name) => {
    if (name.startsWith('#x')) return String.fromCodePoint(parseInt(name.slice(2), 16));
    if (name.startsWith('#')) return String.fromCodePoint(parseInt(name.slice(1), 10));
    if (name in ENTITIES) return ENTITIES[name];
    throw new Error(`unknown entity ${whole}`);
  });
}

/** The elements of an XML text, each with its name, attributes and children. */
function parseXml(xml) {
  const root = { name: '', attributes: {}, children: [] };
  const open = [root];
  let at = 0;
  const fail = (why) => {
    throw new Error(`${why} at line ${xml.slice(0, at).split('\n').length}`);
  };
  while (at < xml.length) {
    const lt = xml.indexOf('<', at);
    const text = xml.slice(at, lt < 0 ? xml.length : lt);
    if (text.trim() !== '') fail('text outside an element');
    if (lt < 0) break;
    at = lt;
    if (xml.startsWith('<?', at)) {
      const end = xml.indexOf('?>', at);
      if (end < 0) fail('unclosed <?');
      at = end + 2;
    } else if (xml.startsWith('<!--', at)) {
      const end = xml.indexOf('-->', at);
      if (end < 0) fail('unclosed comment');
      at = end + 3;
    } else if (xml.startsWith('<!', at)) {
      fail('a declaration, which lint never writes');
    } else if (xml.startsWith('</', at)) {
      const match = /^<\/([\w:.-]+)\s*>/.exec(xml.slice(at));
      const current = open[open.length - 1];
      if (!match || open.length === 1 || match[1] !== current.name) fail(`a stray closing tag`);
      open.pop();
      at += match[0].length;
    } else {
      const name = /^<([\w:.-]+)/.exec(xml.slice(at));
      if (!name) fail('a broken tag');
      const element = { name: name[1], attributes: {}, children: [] };
      at += name[0].length;
      // Attributes up to > or />; a quoted value may hold a '>'.
      const attribute = /\s+([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')|\s*(\/?)>/y;
      for (;;) {
        attribute.lastIndex = at;
        const match = attribute.exec(xml);
        if (!match) fail(`a broken <${element.name}> tag`);
        at = attribute.lastIndex;
        if (match[1] === undefined) {
          open[open.length - 1].children.push(element);
          if (match[4] !== '/') open.push(element);
          break;
        }
        element.attributes[match[1]] = decode(match[2] ?? match[3]);
      }
    }
  }
  if (open.length > 1) throw new Error(`<${open[open.length - 1].name}> is never closed: the report was cut short`);
  if (root.children.length !== 1) throw new Error('not one root element');
  return root.children[0];
}

/**
 * The findings of one lint report, each with where lint saw it. Throws when the text is not a
 * whole lint report.
 */
function readLintReport(xml) {
  const root = parseXml(xml);
  if (root.name !== 'issues' || !root.attributes.format) {
    throw new Error(`the root is <${root.name}>, not lint's <issues format="…">`);
  }
  return root.children
    .filter((child) => child.name === 'issue')
    .map(({ attributes, children }) => {
      const location = children.find((child) => child.name === 'location')?.attributes ?? {};
      return {
        id: attributes.id ?? '(no id)',
        severity: attributes.severity ?? '(no severity)',
        message: attributes.message ?? '',
        file: location.file,
        line: location.line ? Number(location.line) : undefined,
        column: location.column ? Number(location.column) : undefined,
      };
    });
}

/**
 * Lint writes a location as an absolute path, or relative to the module (its display path); the
 * report sits in <module>/build/reports. Annotations want a path in the checkout.
 */
function checkoutPath(file, reportFile, checkout) {
  if (!file) return undefined;
  const moduleDir = path.resolve(path.dirname(reportFile), '..', '..');
  const absolute = path.resolve(moduleDir, file);
  const relative = path.relative(checkout, absolute);
  return relative.startsWith('..') || path.isAbsolute(relative) ? absolute : relative.split(path.sep).join('/');
}

const count = (n, noun) => `${n} ${noun}${n === 1 ? '' : 's'}`;

/** What the step prints for the reports, and whether it fails. */
function checkLintReports(reportFiles, checkout = process.cwd()) {
  const lines = [];
  let failed = false;
  for (const reportFile of reportFiles) {
    const shown = path.relative(checkout, path.resolve(checkout, reportFile));
    let findings;
    try {
      findings = readLintReport(fs.readFileSync(path.resolve(checkout, reportFile), 'utf8'));
    } catch (error) {
      const why =
        error.code === 'ENOENT' ? 'is missing: lint did not write it' : `is not a whole lint report: ${error.message}`;
      lines.push(annotation('error', `${shown} ${why}`));
      failed = true;
      continue;
    }
    const blocking = findings.filter((finding) => !INFORMATIONAL.has(finding.severity));
    const informational = findings.length - blocking.length;
    lines.push(`${shown}: ${count(blocking.length, 'finding')}, ${informational} informational`);
    for (const finding of findings) {
      const file = checkoutPath(finding.file, path.resolve(checkout, reportFile), checkout);
      const where = file ? [file, finding.line, finding.column].filter((part) => part !== undefined).join(':') : shown;
      const kind = INFORMATIONAL.has(finding.severity) ? 'notice' : 'error';
      const title = `${finding.id} (${finding.severity})`;
      const properties = { file, line: finding.line, col: finding.column, title };
      lines.push(annotation(kind, `${where}: ${finding.message}`, properties));
    }
    if (blocking.length > 0) failed = true;
  }
  return { lines, failed };
}

module.exports = { readLintReport, checkLintReports };

if (require.main === module) {
  const reports = process.argv.slice(2);
  if (reports.length === 0) {
    console.error('usage: node scripts/lint_findings.js <lint-results.xml>…');
    process.exit(2);
  }
  const { lines, failed } = checkLintReports(reports);
  for (const line of lines) console.log(line);
  process.exit(failed ? 1 : 0);
}
