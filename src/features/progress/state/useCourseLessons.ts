import { useEffect } from 'react';

import { useProvider } from '@/core/state/AppScopeProvider';

import { progressProvider } from './progressProvider';
import { useProgress } from './useProgress';

/**
 * Tells the progress store which lessons a shown course has, so that its lessons are counted
 * for it (on My courses too) and a lesson opened from elsewhere is known as the course's.
 */
export function useCourseLessons(courseId: number, lessonIds: readonly number[] | undefined) {
  const progress = useProvider(progressProvider);
  const owner = useProgress((state) => state.owner);
  const key = lessonIds?.join(',');
  useEffect(() => {
    if (key == null || owner == null) return;
    progress.noteCourse(courseId, key === '' ? [] : key.split(',').map(Number));
  }, [progress, courseId, key, owner]);
}
