/*
 * Tests the notifier with hand-made `fetch` and `post` functions, and through it which records
 * `CourseReviewModel.fromJson` accepts, fills with defaults or refuses. Where reading is tested,
 * the records are parsed inside the fake `fetch`, so a parsing error reaches the notifier just as
 * a failed request would. The remaining cases cover answers that arrive out of order and what a
 * submission returns and reloads.
 */
import { CourseReviewModel } from '../api/CourseReviewModel';
import { formatReviewDate } from '../components/formatReviewDate';

import { CourseReviewsNotifier } from './courseReviewsProvider';

/**
 * `extra` is spread last, so it overrides the valid fields. Passing `{ id: undefined }` leaves the
 * key in place with no value, which stands in for a missing one.
 */
const review = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  content: `نظر ${id}`,
  created_at: '2024-03-05T23:30:00Z',
  user: { full_name: 'سارا' },
  ...extra,
});

/**
 * The promise's executor runs at once, so `resolve` is already the real function by the time it is
 * returned; the empty one only gives the variable a starting value.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('course reviews', () => {
  it('drops the late answer of a course asked for earlier', async () => {
    const answers = new Map([
      [10, deferred<CourseReviewModel[]>()],
      [12, deferred<CourseReviewModel[]>()],
    ]);
    const notifier = new CourseReviewsNotifier({
      fetch: (courseId) => answers.get(courseId)!.promise,
      post: async () => {},
    });
    // Both requests are under way before either is answered, and they are answered in reverse.
    // Course 10 holds ask number 1 and course 12 number 2, so when 10 answers last, 1 no longer
    // equals `latest` and the state stays as it is.
    const first = notifier.fetchReviews(10);
    const second = notifier.fetchReviews(12);
    answers.get(12)!.resolve([CourseReviewModel.fromJson(review(2))]);
    await second;
    answers.get(10)!.resolve([CourseReviewModel.fromJson(review(1))]);
    await first;
    expect(notifier.state).toMatchObject({ status: 'data', courseId: 12 });
    // The status check narrows the state's type so that `reviews` can be read; in any other status
    // the expression is false and the comparison fails.
    expect(notifier.state.status === 'data' && notifier.state.reviews.map((r) => r.id)).toEqual([
      2,
    ]);
  });

  it.each([
    ['without an id', { id: undefined }],
    ['without a date', { created_at: undefined }],
    ['whose content is a number', { content: 5 }],
    ['with a user that is a text', { user: 'سارا' }],
  ])('fails the whole list for one review %s', async (_case, broken) => {
    // The first review is valid, yet the second one throws inside the `map`, which rejects the
    // whole fetch.
    const notifier = new CourseReviewsNotifier({
      fetch: async () => [review(1), review(2, broken)].map((r) => CourseReviewModel.fromJson(r)),
      post: async () => {},
    });
    await notifier.fetchReviews(10);
    expect(notifier.state.status).toBe('error');
  });

  it.each([
    ['a blank before the time', '2024-03-05 23:30:00', '2024/3/5'],
    ['nonsense', 'دیروز', ''],
    ['a number', 1709681400, ''],
  ])('keeps the list when a date is written with %s', async (_case, created_at, day) => {
    const notifier = new CourseReviewsNotifier({
      fetch: async () =>
        [review(1), review(2, { created_at })].map((r) => CourseReviewModel.fromJson(r)),
      post: async () => {},
    });
    await notifier.fetchReviews(10);
    // In contrast to a missing date, one that is present but unreadable costs the review only its
    // day. An error state would give an empty list here and fail the comparison.
    const reviews = notifier.state.status === 'data' ? notifier.state.reviews : [];
    expect(reviews.map((r) => [r.id, formatReviewDate(r.createdAt)])).toEqual([
      [1, '2024/3/5'],
      [2, day],
    ]);
  });

  it('reads absent keys as their defaults', () => {
    const model = CourseReviewModel.fromJson({ id: 3, created_at: '2024-01-01', image_url: null });
    expect(model).toMatchObject({ content: '', imageUrl: undefined, user: { fullName: '' } });
  });

  it.each([
    ['accepted', async () => {}, true, 2],
    ['refused', () => Promise.reject(new Error('403')), false, 1],
  ])(
    'a submission the server %s answers %s and reloads only on success',
    async (_c, post, ok, loads) => {
      const fetch = jest.fn(async () => []);
      const notifier = new CourseReviewsNotifier({ fetch, post });
      await notifier.fetchReviews(10);
      // The reload is not awaited by `submitReview`, but `fetchReviews` calls `fetch` before its
      // first await, so the count is already final here: 1 for the opening load, 2 when a reload
      // followed.
      expect(await notifier.submitReview('عالی بود', 10, null)).toBe(ok);
      expect(fetch).toHaveBeenCalledTimes(loads);
    },
  );
});
