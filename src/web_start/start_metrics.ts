import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The safe-area metrics the app starts with: on a phone, what the native side measured before JS ran. */
export const startMetrics: Metrics | null = initialWindowMetrics;
