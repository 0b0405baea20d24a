import * as fc from 'fast-check';

import { valueGroups, valueLines } from './value_groups';

const GAID = '38400000-8cf0-11bd-b23e-10b96e40000d';

describe('valueGroups', () => {
  it.each([
    [GAID, ['38400000-', '8cf0-', '11bd-', 'b23e-', '10b96e40000d']],
    // A shortened IPv6 address: the empty group of "::" stays a group of its own.
    ['2001:db8::8a2e:370:7334', ['2001:', 'db8:', ':', '8a2e:', '370:', '7334']],
    ['203.0.113.7', ['203.0.113.7']],
  ])('cuts %s after each separator', (value, groups) => {
    expect(valueGroups(value)).toEqual(groups);
  });
});

describe('valueLines', () => {
  it('puts as many whole groups on a line as fit', () => {
    expect(valueLines(GAID, 14)).toEqual(['38400000-8cf0-', '11bd-b23e-', '10b96e40000d']);
    expect(valueLines(GAID, 36)).toEqual([GAID]);
  });

  it('gives back the value, never cuts a group, and never overfills a line it could keep short', () => {
    const value = fc.stringMatching(/^[0-9a-f:-]{0,48}$/);
    fc.assert(
      fc.property(value, fc.integer({ min: 1, max: 40 }), (text, perLine) => {
        const lines = valueLines(text, perLine);
        expect(lines.join('')).toBe(text);
        const groups = valueGroups(text);
        // Every line is a run of whole groups.
        let next = 0;
        for (const line of lines) {
          let taken = '';
          while (taken.length < line.length) taken += groups[next++];
          expect(taken).toBe(line);
          // Only a group longer than a line stands alone on a line longer than the line's room.
          if (line.length > perLine) expect(valueGroups(line)).toHaveLength(1);
        }
      }),
    );
  });
});
