// C0 and C1 controls (line breaks, tabs, escape, NEL), DEL, the Unicode line and paragraph
// separators and every bidirectional control (marks, embeddings, overrides, isolates).
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

/**
 * A value as one plain line: what the system or the host sends (an iOS device name is the user's
 * own text) must not add lines to the report or reorder what is shown around it.
 */
export function singleLine(value: string): string {
  return value.replace(UNSAFE, ' ');
}
