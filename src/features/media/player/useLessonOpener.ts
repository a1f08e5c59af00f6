import { useMemo } from 'react';

import { usePushOnce } from '@/core/navigation/usePushOnce';
import type { RootStackParamList } from '@/core/navigation/routes';
import { useScope } from '@/core/state/AppScopeProvider';

import { prefetchStreamTicket } from '../api/streamTicket';

export type LessonOpener = {
  /**
   * A finger (or pointer) is down on an open lesson: its ticket is asked for now, so it is there
   * by the time the tap ends and the player has drawn. A touch that turns into a scroll leaves an
   * unused ticket that is dropped soon; touching again meanwhile asks for no other.
   */
  prepare(lessonId: number): void;
  /** Opens the lesson's player, once for a quick double tap, its ticket asked for by then. */
  open(lesson: RootStackParamList['VideoPlayer']): void;
};

/** How the course page opens a lesson, its one-time ticket asked for ahead of the player. */
export function useLessonOpener(): LessonOpener {
  const scope = useScope();
  const push = usePushOnce();
  return useMemo(
    () => ({
      prepare: (lessonId) => prefetchStreamTicket(scope, lessonId),
      open: (lesson) => {
        if (push('VideoPlayer', lesson)) prefetchStreamTicket(scope, lesson.lessonId);
      },
    }),
    [scope, push],
  );
}
