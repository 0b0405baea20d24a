/**
 * The address request a web page starts as it loads, from a script in index.html (the web export
 * writes it there, with the build's echo address), so the answer is in by the time the app's
 * bundle has loaded and run instead of being asked for only then. Nothing else sets it: on
 * phones and in the preview there is none, and every lookup asks for itself.
 */
export type EarlyLookup = {
  url: string;
  /** The page's fetch, asked past the HTTP cache as every lookup is. */
  response: Promise<Response>;
  controller: AbortController;
};

/** Where index.html's script leaves the request for the app. */
export const EARLY_LOOKUP_GLOBAL = '__tallowmereEarlyLookup';

type WithEarlyLookup = { [EARLY_LOOKUP_GLOBAL]?: EarlyLookup };

/**
 * The page's early request for this URL, for the first lookup that asks: it is taken away, so
 * every later lookup (each Refresh, each return) reaches the service itself.
 */
export function takeEarlyLookup(url: string): EarlyLookup | undefined {
  const page = globalThis as WithEarlyLookup;
  const early = page[EARLY_LOOKUP_GLOBAL];
  if (!early || early.url !== url) return undefined;
  delete page[EARLY_LOOKUP_GLOBAL];
  return early;
}
