import { EARLY_TAPS_GLOBAL } from './early_taps';

// Built into the first-frame step only (prerender/index.ts), not into the app.

/**
 * The script index.html runs in its head: until the app stops it, it keeps the button each click
 * landed on, and each Enter or Space let go on a focused button the browser does not click itself.
 * It keeps what the app's Pressable would press: one tap a key press (a held Enter's repeats are
 * no clicks), no Alt+click, no disabled button.
 */
export function earlyTapsScript(): string {
  const body =
    `var b=[],k=${JSON.stringify(EARLY_TAPS_GLOBAL)};` +
    `function btn(t){return t&&t.closest&&t.closest('[role="button"]');}` +
    `function self(e){return /^(A|BUTTON|INPUT|SELECT|TEXTAREA)$/.test(e.tagName)||e.getAttribute('role')==='link';}` +
    `function keep(e){if(e&&e.getAttribute('aria-disabled')!=='true')b.push(e);}` +
    `function press(e){return e.key==='Enter'||e.key===' ';}` +
    `function click(e){if(!e.altKey)keep(btn(e.target));}` +
    `function down(e){var t=btn(e.target);if(t&&press(e)&&e.repeat)e.preventDefault();}` +
    `function up(e){var t=e.target;if(press(e)&&t.getAttribute&&t.getAttribute('role')==='button'&&!self(t))keep(t);}` +
    `addEventListener('click',click,true);addEventListener('keydown',down,true);addEventListener('keyup',up,true);` +
    `globalThis[k]={buttons:b,stop:function(){removeEventListener('click',click,true);removeEventListener('keydown',down,true);removeEventListener('keyup',up,true);}};`;
  return `<script>(function(){${body}})();</script>`;
}
