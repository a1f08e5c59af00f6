import { createValueProvider } from '@/core/state/valueProvider';

/**
 * Counts the bottom bar's taps that show every course again (home and the catalogue). The
 * catalogue's filter follows it, so the shell clears the filter without reaching into the
 * courses feature.
 */
export const showEveryCourseProvider = createValueProvider('showEveryCourse', 0);
