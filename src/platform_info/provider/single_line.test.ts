import { singleLine } from './single_line';

const hex = (code: number) => `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;

/** The code points a Unicode property holds, as [first, last] runs, from the engine's own data. */
function runsOf(property: RegExp): [number, number][] {
  const runs: [number, number][] = [];
  for (let code = 0; code <= 0x10ffff; code += 1) {
    if (code >= 0xd800 && code <= 0xdfff) continue;
    if (!property.test(String.fromCodePoint(code))) continue;
    const last = runs[runs.length - 1];
    if (last && last[1] === code - 1) last[1] = code;
    else runs.push([code, code]);
  }
  return runs;
}

/** The first, a middle and the last code point of every run: each block, its edges included. */
const sampled = (runs: [number, number][]) =>
  runs.flatMap(([first, last]) => [...new Set([first, first + Math.floor((last - first) / 2), last])]);

describe('singleLine', () => {
  // Node's ICU is the reference for the property (Hermes compiles the same ranges into the phone
  // bundle's regex); the table is drawn from it, so a hand-kept list that misses a block fails.
  const ignorableRuns = runsOf(/\p{Default_Ignorable_Code_Point}/u);
  const ignorable = sampled(ignorableRuns);
  // Bidirectional controls count as ignorable too, but they separate words: they become spaces.
  const bidi = new Set([0x061c, 0x200e, 0x200f, 0x202a, 0x202b, 0x202c, 0x202d, 0x202e, 0x2066, 0x2067, 0x2068, 0x2069]);

  it('draws its table from blocks that hold what reports were seen to keep', () => {
    // Soft hyphen, Hangul fillers, zero-width space, word joiner, variation selector, BOM, tags.
    const seen = [0x00ad, 0x115f, 0x3164, 0xffa0, 0x200b, 0x2060, 0xfe0f, 0xfeff, 0xe0001, 0xe007f, 0xe0fff];
    expect(seen.filter((code) => !ignorableRuns.some(([first, last]) => first <= code && code <= last)).map(hex)).toEqual([]);
  });

  it.each(ignorable.filter((code) => !bidi.has(code)).map((code) => [hex(code), code]))(
    'drops %s, leaving the words it sat between joined',
    (_name, code) => {
      const char = String.fromCodePoint(code);
      expect(singleLine(`${char}Pixel${char}8${char}`)).toBe('Pixel8');
    },
  );

  it.each([
    ['interlinear annotation marks, which hide the text between them', 'Pixel \ufff9hidden\ufffaruby\ufffb8', 'Pixel hiddenruby8'],
    ['a lone high surrogate', 'Pixel\ud83d 8', 'Pixel 8'],
    ['a lone low surrogate', 'Pixel \ude008', 'Pixel 8'],
    ['a pair written the wrong way round', 'Pixel \ude00\ud83d8', 'Pixel 8'],
    ['a surrogate pair, which is one character', 'Pixel \ud83d\ude00 8', 'Pixel \u{1F600} 8'],
    ['an emoji sequence, whose joiners and selectors are ignorable', 'Bo\u{1F468}\u200d\u{1F469}\ufe0f', 'Bo\u{1F468}\u{1F469}'],
  ])('drops %s', (_case, value, expected) => {
    expect(singleLine(value)).toBe(expected);
  });

  it.each([
    ['line breaks', 'abc\nAdvertising ID(OAID) : forged\r', 'abc Advertising ID(OAID) : forged'],
    ['NEL, NUL, tab, escape and DEL', 'a\u0085b\u0000c\td\u001be\u007ff', 'a b c d e f'],
    ['the line and paragraph separators', 'a\u2028b\u2029c', 'a b c'],
    ['direction overrides and isolates', '\u202Edcba\u2066\u2028x\u0085\u0000', 'dcba x'],
    ['runs of spaces that would wrap into lines of their own', `Pixel${' '.repeat(80)}8`, 'Pixel 8'],
    ['spaces around an ignorable character', 'Pixel \u200b 8', 'Pixel 8'],
    ['only invisible text', '\u3164\u200b\ufeff', ''],
  ])('writes %s as single spaces between words, trimmed', (_case, value, expected) => {
    expect(singleLine(value)).toBe(expected);
  });

  it.each(
    sampled(runsOf(/\p{White_Space}/u)).map((code) => [hex(code), code]),
  )('folds the white space %s with its neighbours into one space', (_name, code) => {
    const char = String.fromCodePoint(code);
    expect(singleLine(`${char}Pixel ${char}${char} 8${char}`)).toBe('Pixel 8');
  });

  it('keeps ordinary text as it is', () => {
    for (const value of ['Google', 'Pixel 8 Pro', "Ana's iPhone", 'Ünïcødé 名前 اسم', '38400000-8cf0-11bd-b23e-10b96e40000d', '']) {
      expect(singleLine(value)).toBe(value);
    }
  });
});
