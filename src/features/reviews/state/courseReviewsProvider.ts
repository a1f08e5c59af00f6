import { dioProvider } from '@/core/network/dioProvider';
import type { PickedFile } from '@/core/platform/PlatformServices';
import { Notifier } from '@/core/state/Notifier';
import { createProvider } from '@/core/state/provider';

import type { CourseReviewModel } from '../api/CourseReviewModel';
import { fetchCourseReviews, postCourseReview } from '../api/courseReviewRequests';

export type CourseReviewsState =
  | { status: 'loading' }
  | { status: 'data'; courseId: number; reviews: CourseReviewModel[] }
  | { status: 'error'; courseId: number };

type Requests = {
  fetch: (courseId: number) => Promise<CourseReviewModel[]>;
  post: (courseId: number, content: string, photo: PickedFile | null) => Promise<void>;
};

/**
 * The approved reviews of the course last asked for. An answer for a course asked for earlier is
 * dropped, so the list always belongs to the course the screen names.
 */
export class CourseReviewsNotifier extends Notifier<CourseReviewsState> {
  private latest = 0;

  constructor(private readonly requests: Requests) {
    super({ status: 'loading' });
  }

  async fetchReviews(courseId: number): Promise<void> {
    const ask = ++this.latest;
    this.state = { status: 'loading' };
    try {
      const reviews = await this.requests.fetch(courseId);
      if (ask === this.latest) this.state = { status: 'data', courseId, reviews };
    } catch {
      if (ask === this.latest) this.state = { status: 'error', courseId };
    }
  }

  /** True once the server has the review (kept unapproved); false on any failure. */
  async submitReview(text: string, courseId: number, photo: PickedFile | null): Promise<boolean> {
    try {
      await this.requests.post(courseId, text, photo);
    } catch {
      return false;
    }
    void this.fetchReviews(courseId);
    return true;
  }
}

export const courseReviewsProvider = createProvider('courseReviews', (scope) => {
  const dio = () => scope.read(dioProvider);
  return new CourseReviewsNotifier({
    fetch: (courseId) => fetchCourseReviews(dio(), courseId),
    post: (courseId, content, photo) => postCourseReview(dio(), courseId, content, photo),
  });
});
