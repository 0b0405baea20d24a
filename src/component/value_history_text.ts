import type { AppLocalizations } from '@/l10n/app_localizations';
import type { ChangedValue, HistoryEntry } from '@/platform_info/platform_info';
import { adTrackingEnabledToText, attStatusText, type AttStatus } from '@/tracking/tracking_status';

/** One value as its box showed it: an identifier as read, a flag or status in its words. */
function shownText(key: ChangedValue, value: HistoryEntry['value'], strings: AppLocalizations): string {
  if (value === null) return strings.noValue;
  // Android's flag reads the other way round: true means the user limited tracking.
  if (key === 'gaidLat' || key === 'oaidLat') return adTrackingEnabledToText(!value, strings);
  if (key === 'idfaStatus' && typeof value === 'string') {
    return value.startsWith('switch:') ? adTrackingEnabledToText(value === 'switch:true', strings) : attStatusText(value as AttStatus);
  }
  return String(value);
}

/**
 * The values a box has shown, newest first, each with the time it was read in the phone's own
 * format (its locale's, through Intl), as the text of the sheet the Changed mark opens.
 */
export function valueHistoryText(key: ChangedValue, entries: readonly HistoryEntry[], strings: AppLocalizations): string {
  const lines = entries.map(({ value, readAt }) => strings.readAt(shownText(key, value, strings), new Date(readAt).toLocaleString()));
  return [...lines, strings.earlierValuesNote].join('\n\n');
}
