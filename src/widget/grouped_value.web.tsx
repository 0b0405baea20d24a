import { Fragment } from 'react';

import { AppText } from './app_text';
import type { GroupedValueProps } from './grouped_value';
import { valueGroups } from './value_groups';

// The browser's own monospace faces, the system's first.
const MONOSPACE = 'ui-monospace, SFMono-Regular, Menlo, Consolas, "Liberation Mono", monospace';

/**
 * As grouped_value.tsx; the browser breaks lines where it is told it may, after each group
 * (<wbr> adds no character to the text, to what is selected or to what a screen reader reads).
 */
export function GroupedValue({ value, style, maxFontSizeMultiplier }: GroupedValueProps) {
  return (
    <AppText selectable maxFontSizeMultiplier={maxFontSizeMultiplier} style={[{ fontFamily: MONOSPACE }, style]}>
      {valueGroups(value).map((group, i) => (
        <Fragment key={i}>
          {i > 0 && <wbr />}
          {group}
        </Fragment>
      ))}
    </AppText>
  );
}
