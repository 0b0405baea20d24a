import { createContext, use } from 'react';

import { AppLocalizationsEn } from './app_localizations_en';

/** Every text the screens show or speak. One language ships: English. */
export interface AppLocalizations {
  readonly appTitle: string;
  readonly refreshLabel: string;
  readonly shareAll: string;
  readonly copyAll: string;
  readonly copiedToClipboard: string;
  readonly closeLabel: string;
  readonly trackingEnabled: string;
  readonly trackingDisabled: string;
  readonly checkAdvertisingId: string;
  readonly noGaid: string;
  readonly noOaid: string;
  readonly checkInternetConnection: string;
  /** The address service answered, but not with an address (an error page, a 503). */
  readonly noAddressAnswer: string;
  /** A read that failed: the value is unknown, not absent. */
  readonly readFailed: string;
  /** Toasts for a copy or share that did not happen. */
  readonly copyFailed: string;
  readonly shareFailed: string;
  readonly gaidTitle: string;
  readonly gaidDescription: string;
  readonly oaidTitle: string;
  readonly oaidDescription: string;
  readonly idfaTitle: string;
  readonly idfaDescription: string;
  readonly idfvTitle: string;
  readonly idfvDescription: string;
  readonly externalIpTitle: string;
  readonly externalIpDescription: string;
  /** Screen-reader labels: what a control acts on. */
  readonly shareLabel: (title: string) => string;
  readonly copyLabel: (title: string) => string;
  readonly aboutLabel: (title: string) => string;
  readonly loadingLabel: string;
  readonly boxFailed: string;
  readonly noIdfa: string;
  readonly statusReadFailed: string;
  readonly screenFailed: string;
  /** Ways back to the system settings where these values are changed, and what all zeros mean. */
  readonly openSettings: string;
  readonly openSettingsHint: string;
  readonly adSettings: string;
  readonly adSettingsHint: string;
  readonly zeroGaid: string;
  /** Under a GAID that could not be read because Google Play services must be fixed first. */
  readonly playServicesNeedsRepair: string;
  readonly zeroIdfa: string;
  /** Why a restricted tracking permission offers no way to Settings: the user cannot change it. */
  readonly trackingRestricted: string;
  /** The mark beside a box title whose value differs from the load before. */
  readonly changedMark: string;
  readonly changedAnnouncement: (title: string) => string;
  /** Said when only the status row under an identifier changed (its LAT flag or ATT status). */
  readonly statusChangedAnnouncement: (title: string, label: 'ATT' | 'LAT') => string;
  /** The Changed mark as a button, and the sheet it opens: the values shown before, newest first. */
  readonly showEarlierValues: (title: string) => string;
  readonly showEarlierStatuses: (title: string, label: 'ATT' | 'LAT') => string;
  readonly earlierValuesTitle: (title: string) => string;
  readonly earlierStatusesTitle: (title: string, label: 'ATT' | 'LAT') => string;
  readonly readAt: (value: string, time: string) => string;
  readonly noValue: string;
  readonly earlierValuesNote: string;
  /** The External IP box while its lookup is still out. */
  readonly addressLoading: string;
  /** A value or the report as a QR code, and the sheet that shows it. */
  readonly showAsQrLabel: (title: string) => string;
  readonly qrCodeOf: (title: string) => string;
  readonly showReportAsQr: string;
  readonly reportTitle: string;
  readonly reportQrCode: string;
  readonly reportQrNote: string;
  readonly reportFailed: string;
  /** Why a value has no code, where the box has no words of its own for it. */
  readonly qrNoValue: string;
  readonly qrAllZeros: string;
  /** The sheet's buttons; their screen-reader labels name the value (shareLabel, copyLabel). */
  readonly share: string;
  readonly copy: string;
}

export const supportedLocales = ['en'] as const;

const english = new AppLocalizationsEn();

/**
 * The table for a locale. Deprecated language codes are first replaced by their current ones
 * ("iw" becomes "he"), as the platform does.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const [canonical] = Intl.getCanonicalLocales(locale);
  const language = canonical.split('-')[0];
  if (language === 'en') return english;
  throw new Error(
    `AppLocalizations: unsupported locale "${locale}". The app supports: ${supportedLocales.join(', ')}.`,
  );
}

/** The app falls back to English for every device language, so this is the table in use. */
export const appLocalizations: AppLocalizations = english;

export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** The string table. Throws outside QuillotApp's providers. */
export function useAppLocalizations(): AppLocalizations {
  const strings = use(AppLocalizationsContext);
  if (!strings) throw new Error('useAppLocalizations must be used inside QuillotApp');
  return strings;
}
