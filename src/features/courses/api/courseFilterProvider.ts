import { createProvider } from '@/core/state/provider';
import type { ValueStore } from '@/core/state/valueProvider';
import { showEveryCourseProvider } from '@/shell/state/showEveryCourseProvider';
import { createStore } from 'zustand/vanilla';

/** Catalogue filter: null = every course, false = paid courses only, true = free courses only. */
export type CourseFilter = boolean | null;

/** The filter goes back to every course when the bottom bar asks for it. */
export const courseFilterProvider = createProvider<ValueStore<CourseFilter>>(
  'courseFilter',
  (scope) => {
    const store = createStore<{ value: CourseFilter }>(() => ({ value: null }));
    scope.read(showEveryCourseProvider).subscribe(() => store.setState({ value: null }, true));
    return store;
  },
);
