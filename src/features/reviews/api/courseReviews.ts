import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { dioProvider } from '@/core/network/dioProvider';
import type { PickedFile } from '@/core/platform/PlatformServices';
import { useProvider } from '@/core/state/AppScopeProvider';
import { createQueryProvider } from '@/core/state/createQueryProvider';

import { fetchCourseReviews, postCourseReview } from './courseReviewRequests';

export const courseReviewsKeyRoot = ['courses', 'reviews'] as const;

export const courseReviewsKey = (courseId: number) => [...courseReviewsKeyRoot, courseId] as const;

/**
 * The approved reviews of one course, each course under its own key, so a late answer for a
 * course chosen earlier never shows under another. Read again whenever the course is chosen.
 */
export const courseReviewsProvider = createQueryProvider('courseReviews', {
  key: courseReviewsKey,
  load: (scope, courseId: number) => fetchCourseReviews(scope.read(dioProvider), courseId),
  options: { refetchOnMount: 'always' },
});

export function useCourseReviews(courseId: number) {
  return useQuery(useProvider(courseReviewsProvider)(courseId));
}

export type ReviewSubmission = { courseId: number; content: string; photo: PickedFile | null };

/** Sends a review (kept unapproved by the server), then reloads that course's list. */
export function useSubmitReviewMutation() {
  const dio = useProvider(dioProvider);
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ courseId, content, photo }: ReviewSubmission) =>
      postCourseReview(dio, courseId, content, photo),
    // Not returned: the confirmation need not wait for the reload.
    onSuccess: (_answer, { courseId }) =>
      void queryClient.invalidateQueries({ queryKey: courseReviewsKey(courseId) }),
  });
}
