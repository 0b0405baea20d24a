import { EARLY_LOOKUP_GLOBAL } from './early_lookup';
import { LOOKUP_REQUEST } from '@/platform_info/ip_echo';

// Built into the first-frame step only (prerender/index.ts), not into the app.

/**
 * The script index.html runs in its head, before the bundle is even asked for: it starts the
 * request the first load then takes over. A refused fetch (no network) is the first load's to
 * read, not an unhandled rejection. The request is the lookup's own: the same options, past the
 * HTTP cache and without cookies (`LOOKUP_REQUEST`). `<` is escaped, so no URL could end the script element.
 */
export function earlyLookupScript(url: string): string {
  const literal = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  const body =
    `try{var u=${literal(url)},c=new AbortController(),r=fetch(u,Object.assign(${literal(LOOKUP_REQUEST)},{signal:c.signal}));` +
    `r.catch(function(){});globalThis[${literal(EARLY_LOOKUP_GLOBAL)}]={url:u,response:r,controller:c};}catch(e){}`;
  return `<script>(function(){${body}})();</script>`;
}
