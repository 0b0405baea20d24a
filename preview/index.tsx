// The phone-screens preview: the real app root in the browser, standing on a sample phone chosen
// by the query string. Built only with TALLOWMERE_ENTRY=preview; the shipped app never loads it.
import { registerRootComponent } from 'expo';

import { QuillotApp } from '@/main';
import { installPreviewHost } from '@/native/native_host';
import { ipEchoRootUrl } from '@/platform_info/ip_echo';
import { PlatformInfo } from '@/platform_info/platform_info';

import { previewEchoFromQuery, previewHostFromQuery } from './host_samples';

/** Looked for in exported bundles: the shipped ones must not contain it. */
export const PREVIEW_MARKER = 'tallowmere-phone-preview-entry';

export function main() {
  const search = typeof window === 'undefined' ? '' : window.location.search;
  installPreviewHost(previewHostFromQuery(search));
  // The address service's failures and delays, asked for in the query, stand in front of it; in
  // a static build (`npm run preview -- --export`) it answers the sample address itself.
  if (typeof window !== 'undefined') {
    const sampleAddress = process.env.EXPO_PUBLIC_PREVIEW_ADDRESS || undefined;
    window.fetch = previewEchoFromQuery(search, ipEchoRootUrl(), window.fetch.bind(window), sampleAddress);
  }
  (globalThis as { __tallowmerePreview?: string }).__tallowmerePreview = PREVIEW_MARKER;
  // As the app's main(): the first load starts before the screen renders.
  PlatformInfo.preload();
  registerRootComponent(QuillotApp);
}
