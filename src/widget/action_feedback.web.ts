/** Browsers have no tap feedback worth asking for; expo-haptics stays out of the web bundle. */
export function tapFeedback(): void {}
