import { EARLY_TAPS_GLOBAL } from './early_taps';

// Built into the first-frame step only (prerender/index.js), not into the app.

/**
 * The script index.html runs in its head: until the app stops it, it keeps the button each click
 * landed on, and each Enter or Space let go on a focused button (the pre-rendered buttons are
 * elements a browser does not activate itself). A disabled button is not kept.
 */
export function earlyTapsScript(): string {
  const body =
    `var b=[],k=${JSON.stringify(EARLY_TAPS_GLOBAL)};` +
    `function keep(t){var e=t&&t.closest&&t.closest('[role="button"]');if(e&&e.getAttribute('aria-disabled')!=='true')b.push(e);}` +
    `function click(e){keep(e.target);}` +
    `function key(e){if((e.key==='Enter'||e.key===' ')&&e.target.getAttribute&&e.target.getAttribute('role')==='button')keep(e.target);}` +
    `addEventListener('click',click,true);addEventListener('keyup',key,true);` +
    `globalThis[k]={buttons:b,stop:function(){removeEventListener('click',click,true);removeEventListener('keyup',key,true);}};`;
  return `<script>(function(){${body}})();</script>`;
}
