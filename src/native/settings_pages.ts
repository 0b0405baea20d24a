import { Linking } from 'react-native';

/** Google's ads settings activity, where the user resets or deletes the advertising ID. */
export const GOOGLE_ADS_SETTINGS_ACTION = 'com.google.android.gms.settings.ADS_PRIVACY';

/**
 * Opens Google's ads settings page; on a phone without it (no Google Play services), the system
 * settings instead. Never rejects: a page that cannot be opened just leaves the user here.
 */
export async function openAdSettings(): Promise<void> {
  // Required on first use, like the app's own modules: its native side is looked up at import.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const IntentLauncher: typeof import('expo-intent-launcher') = require('expo-intent-launcher');
  try {
    await IntentLauncher.startActivityAsync(GOOGLE_ADS_SETTINGS_ACTION);
  } catch {
    await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.SETTINGS).catch(() => {});
  }
}

/** Opens this app's page in the system settings (on iOS, where the tracking permission is changed). */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings().catch(() => {});
}
