import { Linking } from 'react-native';

/** Google's ads settings activity, where the user resets or deletes the advertising ID. */
export const GOOGLE_ADS_SETTINGS_ACTION = 'com.google.android.gms.settings.ADS_PRIVACY';

/** The system settings, for a phone without Google's page (android.provider.Settings.ACTION_SETTINGS). */
export const SYSTEM_SETTINGS_ACTION = 'android.settings.SETTINGS';

/**
 * Opens Google's ads settings page; on a phone without it (no Google Play services), the system
 * settings instead. Never rejects: a page that cannot be opened just leaves the user here.
 * React Native's own intent sender starts an activity by its action and rejects when none
 * handles it, which is all this needs.
 */
export async function openAdSettings(): Promise<void> {
  try {
    await Linking.sendIntent(GOOGLE_ADS_SETTINGS_ACTION);
  } catch {
    await Linking.sendIntent(SYSTEM_SETTINGS_ACTION).catch(() => {});
  }
}

/** Opens this app's page in the system settings (on iOS, where the tracking permission is changed). */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings().catch(() => {});
}
