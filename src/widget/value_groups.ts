// A UUID's groups end with a hyphen, an IPv6 address's with a colon.
const SEPARATORS = new Set(['-', ':']);

/** The value cut after each separator; joined, the pieces are the value again. */
export function valueGroups(value: string): string[] {
  const groups: string[] = [];
  let start = 0;
  for (let i = 0; i < value.length; i++) {
    if (!SEPARATORS.has(value[i])) continue;
    groups.push(value.slice(start, i + 1));
    start = i + 1;
  }
  if (start < value.length) groups.push(value.slice(start));
  return groups;
}

/**
 * The value's lines when at most `perLine` characters fit on one: whole groups on each (a group
 * longer than a line is left for the text to wrap).
 */
export function valueLines(value: string, perLine: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const group of valueGroups(value)) {
    if (line && line.length + group.length > perLine) {
      lines.push(line);
      line = '';
    }
    line += group;
  }
  if (line) lines.push(line);
  return lines;
}
