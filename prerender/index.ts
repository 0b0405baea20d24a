// The build step's view of the app: the root the app's own main() registers, rendered to HTML in
// a real browser page (window, matchMedia and the emulated colour scheme are the client's), for
// prerender/first_frame.mjs to write into index.html. Built only with TALLOWMERE_ENTRY=prerender.
import NativeAppRegistry from 'expo/src/launch/AppRegistry';
import ReactDOM from 'react-dom';
// By the subpath react-dom's exports list: Metro applies the package's browser field to
// 'react-dom/server' first, which names server.browser.js, a file the exports do not list.
import { renderToReadableStream, renderToString } from 'react-dom/server.browser';

import { main as appMain } from '@/main';
import { ipEchoRootUrl } from '@/platform_info/ip_echo';
import { earlyLookupScript } from '@/web_start/early_lookup_script';
import { earlyTapsScript } from '@/web_start/early_taps_script';

export type FirstFrame = { html: string; css: string; head: string };

// The browser build resolves the import to Expo's web registry (AppRegistry.web.tsx, the one its
// registerRootComponent.web.tsx registers in); TypeScript reads the phones' file beside it.
const AppRegistry = NativeAppRegistry as unknown as typeof import('expo/src/launch/AppRegistry.web').default;

export function main() {
  // Expo's web registry: the client hydrates through it, so its element (no extra wrapper views)
  // is the one whose markup has to match. Keeping it from running leaves the page untouched, so
  // no effect, load cycle or timer of a live app can reach the render.
  AppRegistry.runApplication = () => undefined;
  // Overlays portal into document.body, outside the root: a server has no such node (React's
  // server renderer refuses portals), and the client mounts them afresh, so none is in the frame.
  ReactDOM.createPortal = (() => null) as unknown as typeof ReactDOM.createPortal;
  appMain({ loadEarly: false });

  /**
   * The root's markup, its style element, and the scripts that start the first address request
   * as the page loads and keep the taps that come before the app can take them.
   */
  (globalThis as { __tallowmereFirstFrame?: () => Promise<FirstFrame> }).__tallowmereFirstFrame = async () => {
    // main() registers the root in a task after its own.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const { element, getStyleElement } = AppRegistry.getApplication('main');
    // allReady waits for lazy parts of the first frame, where renderToString would leave their
    // fallbacks for the client to replace.
    const stream = await renderToReadableStream(element);
    await stream.allReady;
    const html = await new Response(stream).text();
    // Read after the render: styles first used while rendering are in the sheet only now.
    return { html, css: renderToString(getStyleElement()), head: earlyLookupScript(ipEchoRootUrl()) + earlyTapsScript() };
  };
}
