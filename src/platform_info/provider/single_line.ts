// C0 and C1 controls (line breaks, tabs, escape, NEL), DEL, the Unicode line and paragraph
// separators and every bidirectional control (marks, embeddings, overrides, isolates): each
// stands between two words, so it becomes a space.
const SEPARATING = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

// What shows nothing: every Default_Ignorable_Code_Point (zero-width characters, the byte-order
// mark, Hangul fillers, variation selectors, the U+E0000 tag block, ...) and the interlinear
// annotation marks, which Unicode does not count as ignorable but which hide the text between
// them.
const INVISIBLE = /[\p{Default_Ignorable_Code_Point}\ufff9-\ufffb]/gu;

// A surrogate without its other half, which no font can draw. Without the u flag, so that Babel
// leaves it alone where it rewrites u-flag patterns (Jest): its rewrite of a lone low surrogate
// also eats the character before it.
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

const WHITE_SPACE = /\p{White_Space}+/gu;

/**
 * A value as one plain line: what the system or the host sends (an iOS device name is the user's
 * own text) must not add lines to the report, reorder what is shown around it, hide text in it,
 * or pad it with runs of spaces that wrap into lines of their own on the device card.
 */
export function singleLine(value: string): string {
  return value.replace(SEPARATING, ' ').replace(LONE_SURROGATE, '').replace(INVISIBLE, '').replace(WHITE_SPACE, ' ').trim();
}
