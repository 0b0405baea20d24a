// What the workflow scripts write for GitHub Actions: annotations, which the run's summary and
// the changed files show, and step outputs. The escaping is the runner's own, from
// actions/toolkit packages/core/src/command.ts (escapeData, escapeProperty): a raw newline
// would end the command, and a ':' or ',' in a property would end the property.
const fs = require('node:fs');

const escapeData = (text) => String(text).replace(/%/g, '%25').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
const escapeProperty = (text) => escapeData(text).replace(/:/g, '%3A').replace(/,/g, '%2C');

/** `::error file=…,line=…::message`, properties without a value left out. */
function annotation(kind, message, properties = {}) {
  const props = Object.entries(properties)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([key, value]) => `${key}=${escapeProperty(value)}`)
    .join(',');
  return `::${kind}${props ? ` ${props}` : ''}::${escapeData(message)}`;
}

/**
 * Sets a step output through the file GitHub names in GITHUB_OUTPUT. Outside a workflow there is
 * no such file, and the value is only printed.
 */
function setOutput(name, value, env = process.env) {
  if (/[\r\n]/.test(value)) throw new Error(`step output ${name} must be one line`);
  if (env.GITHUB_OUTPUT) fs.appendFileSync(env.GITHUB_OUTPUT, `${name}=${value}\n`);
  return `${name}=${value}`;
}

module.exports = { annotation, setOutput };
