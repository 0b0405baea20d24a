import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsEn implements AppLocalizations {
  readonly appTitle = 'Tallowmere';
  readonly refreshLabel = 'Refresh';
  readonly shareAll = 'Share all';
  readonly copyAll = 'Copy all';
  readonly copiedToClipboard = 'Copied to clipboard';
  readonly closeLabel = 'Close';
  readonly trackingEnabled = 'Tracking Enabled';
  readonly trackingDisabled = 'Tracking Disabled';
  readonly checkAdvertisingId = 'Check Advertising ID';
  readonly noGaid = 'There is no GAID in device';
  readonly noOaid = 'There is no OAID in device';
  readonly checkInternetConnection = 'Please check your internet connection';
  readonly noAddressAnswer = 'The address service did not answer with an address. Press Refresh to try again.';
  readonly readFailed = 'Could not be read. Press Refresh to try again.';
  readonly copyFailed = 'Could not copy to clipboard';
  readonly shareFailed = 'Could not share';
  readonly gaidTitle = 'Advertising ID (GAID)';
  readonly gaidDescription =
    'GAID is an identifier for advertisers provided by Google. The advertising ID will be removed when a user chose to opt-out of personalization using advertising ID in the Android Setting. Any attempts to access the identifier will receive a string of zeros instead of the identifier.';
  readonly oaidTitle = 'Advertising ID (OAID)';
  readonly oaidDescription =
    'OAID is an identifier for advertisers provided by MSA (Mobile Security Alliance). \nAll Chinese-manufactured Android device manufacturers are recommended to use it for advertising purposes. OAID allows you to track and attribute Android devices in some countries in which Google Play Services is not available.';
  readonly idfaTitle = 'Advertising ID (IDFA)';
  readonly idfaDescription =
    'IDFA is an identifier for advertisers provided by Apple. Your app must request tracking authorization on the devices running iOS 14.5, iPadOS 14.5, and later versions in order to collect the advertising ID.';
  readonly idfvTitle = 'Vendor ID (IDFV)';
  readonly idfvDescription =
    'IDFV is an identifier for vendors provided by Apple. The IDFV value is the same for apps from the same vendor running on the same device. A different value is returned for apps on the same device that comes from different vendors, and for apps on different devices, regardless of the vendor.';
  readonly externalIpTitle = 'External IP Address';
  readonly externalIpDescription =
    'An external IP address is an address that your ISP (Internet service provider) assigns to you when you connect to the internet.';

  readonly shareLabel = (title: string) => `Share ${title}`;
  readonly copyLabel = (title: string) => `Copy ${title}`;
  readonly aboutLabel = (title: string) => `About ${title}`;
  readonly loadingLabel = 'Loading device information';
  readonly boxFailed = 'Could not read this identifier. Press Refresh to try again.';
  readonly noIdfa = 'There is no IDFA in device';
  readonly statusReadFailed = 'The tracking status could not be read. Press Refresh to try again.';
  readonly screenFailed = 'Something went wrong on this screen. Press Refresh to try again.';
  readonly openSettings = 'Open Settings';
  readonly openSettingsHint = "Opens this app's settings, where the tracking permission is changed";
  readonly adSettings = 'Ad settings';
  readonly adSettingsHint = 'Opens the ads settings, where the advertising ID is reset or deleted';
  readonly zeroGaid = 'All zeros: the advertising ID has been deleted on this device';
  readonly playServicesNeedsRepair =
    'Google Play services is updating, turned off or out of date. Update or turn it on, then press Refresh.';
  readonly zeroIdfa = 'All zeros: tracking is not authorized for this app';
  readonly trackingRestricted = 'Restricted by device management, Screen Time or parental controls: it cannot be changed here';
  readonly changedMark = 'Changed';
  readonly changedAnnouncement = (title: string) => `${title} changed since the last load`;
  readonly showEarlierValues = (title: string) => `${title} changed: show earlier values`;
  readonly showEarlierStatuses = (title: string, label: 'ATT' | 'LAT') => `${title} ${label} status changed: show earlier values`;
  readonly earlierValuesTitle = (title: string) => `${title}: values shown`;
  readonly earlierStatusesTitle = (title: string, label: 'ATT' | 'LAT') => `${title}: ${label} statuses shown`;
  readonly readAt = (value: string, time: string) => `${value}\nread at ${time}`;
  readonly noValue = 'None on the device';
  readonly earlierValuesNote = 'Newest first, since the app started. Kept in memory only: nothing is stored.';
  readonly statusChangedAnnouncement = (title: string, label: 'ATT' | 'LAT') =>
    `${title}: ${label === 'LAT' ? 'limit-ad-tracking' : 'tracking permission'} changed since the last load`;
  readonly addressLoading = 'Looking up the public address';
  readonly showAsQrLabel = (title: string) => `Show ${title} as QR code`;
  readonly qrCodeOf = (title: string) => `QR code of ${title}`;
  readonly showReportAsQr = 'Show the report as a QR code';
  readonly reportTitle = 'Report';
  readonly reportQrCode = 'QR code of the report';
  readonly reportQrNote = 'The same text as Copy all copies';
  readonly reportFailed = 'Could not make the report';
  readonly qrNoValue = 'There is no value to show as a code';
  readonly qrAllZeros = 'All zeros: no identifier to show as a code';
  readonly share = 'Share';
  readonly copy = 'Copy';
}
