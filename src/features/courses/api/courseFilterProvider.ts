import { createValueProvider } from '@/core/state/valueProvider';

/** Catalogue filter: null = every course, false = paid courses only, true = free courses only. */
export type CourseFilter = boolean | null;

export const courseFilterProvider = createValueProvider<CourseFilter>('courseFilter', null);
