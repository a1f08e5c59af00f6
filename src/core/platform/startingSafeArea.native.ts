import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** Phones know the safe area before the first render. */
export const startingSafeArea: Metrics | null = initialWindowMetrics;
