import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

/** The platform's light tap feedback. Never fails an action: a missing motor is not an error. */
export function tapFeedback(): void {
  if (Platform.OS === 'web') return;
  Haptics.selectionAsync().catch(() => {});
}
