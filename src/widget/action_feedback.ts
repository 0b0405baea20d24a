import * as Haptics from 'expo-haptics';

/** The platform's light tap feedback. Never fails an action: a missing motor is not an error. */
export function tapFeedback(): void {
  Haptics.selectionAsync().catch(() => {});
}
