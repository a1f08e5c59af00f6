/*
 * Runs the review hooks against a fake API client put in place of the real one through the scope.
 * Replies are set per course path, so a test controls what each course answers and, with a
 * deferred promise, when. The cases cover the order of answers, which malformed reviews fail the
 * list, how unreadable dates show, and when a submission reloads the list.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { dioProvider } from '@/core/network/dioProvider';
import { AppScopeProvider } from '@/core/state/AppScopeProvider';
import { createFakeApi, type FakeReply } from '@/test/fakeApi';
import { createTestScope } from '@/test/renderWithScope';

import { formatReviewDate } from '../components/formatReviewDate';
import { CourseReviewModel } from './CourseReviewModel';
import { useCourseReviews, useSubmitReviewMutation } from './courseReviews';

/**
 * The `extra` keys are spread last, so `{ id: undefined }` blanks a default. The time is 23:30
 * UTC, yet the tests expect 2024/3/5: a shift to a zone ahead of UTC by half an hour or more would
 * show the 6th.
 */
const review = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  content: `نظر ${id}`,
  created_at: '2024-03-05T23:30:00Z',
  user: { full_name: 'سارا' },
  ...extra,
});

/**
 * Hands out the promise's own `resolve`, so a test decides the order in which requests finish. The
 * executor runs synchronously, so the placeholder is already replaced on return.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The reviews of the course the screen names, watched as the reviews view watches them. */
function watchReviews(replies: Record<number, FakeReply | (() => FakeReply)>, courseId = 10) {
  const api = createFakeApi();
  for (const [id, reply] of Object.entries(replies)) api.on(`GET /courses/${id}/reviews`, reply);
  const { scope } = createTestScope({ overrides: [[dioProvider, api.client]] });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppScopeProvider scope={scope}>{children}</AppScopeProvider>
  );
  // Both hooks render under one wrapper, so a submission's invalidation reaches the list being
  // watched.
  const view = renderHook(
    ({ id }: { id: number }) => ({
      reviews: useCourseReviews(id),
      submit: useSubmitReviewMutation(),
    }),
    { wrapper, initialProps: { id: courseId } },
  );
  return { api, ...view };
}

describe('course reviews', () => {
  it('drops the late answer of a course asked for earlier', async () => {
    const first = deferred<{ data: unknown }>();
    const second = deferred<{ data: unknown }>();
    const { result, rerender } = watchReviews({
      10: () => first.promise,
      12: () => second.promise,
    });
    // The course changes while both requests are still open; course 12 is answered first and
    // course 10 last.
    rerender({ id: 12 });
    second.resolve({ data: [review(2)] });
    await waitFor(() => expect(result.current.reviews.isSuccess).toBe(true));
    await act(async () => first.resolve({ data: [review(1)] }));
    expect(result.current.reviews.data?.map((r) => r.id)).toEqual([2]);
  });

  it.each([
    ['without an id', { id: undefined }],
    ['without a date', { created_at: undefined }],
    ['whose content is a number', { content: 5 }],
    ['with a user that is a text', { user: 'سارا' }],
  ])('fails the whole list for one review %s', async (_case, broken) => {
    const { result } = watchReviews({ 10: { data: [review(1), review(2, broken)] } });
    await waitFor(() => expect(result.current.reviews.status).toBe('error'));
  });

  it.each([
    ['a blank before the time', '2024-03-05 23:30:00', '2024/3/5'],
    ['nonsense', 'دیروز', ''],
    ['a number', 1709681400, ''],
  ])('keeps the list when a date is written with %s', async (_case, created_at, day) => {
    // Each date here is present, so it passes the model's missing-date check; an unreadable one
    // leaves an empty day, not a failed list.
    const { result } = watchReviews({ 10: { data: [review(1), review(2, { created_at })] } });
    await waitFor(() => expect(result.current.reviews.isSuccess).toBe(true));
    const reviews = result.current.reviews.data ?? [];
    expect(reviews.map((r) => [r.id, formatReviewDate(r.createdAt)])).toEqual([
      [1, '2024/3/5'],
      [2, day],
    ]);
  });

  it('reads absent keys as their defaults', () => {
    const model = CourseReviewModel.fromJson({ id: 3, created_at: '2024-01-01', image_url: null });
    expect(model).toMatchObject({ content: '', imageUrl: undefined, user: { fullName: '' } });
  });

  it.each<[string, FakeReply, boolean, number]>([
    ['accepted', { data: { id: 9 } }, true, 2],
    ['refused', { status: 403, data: { detail: 'شما دانشجو نیستید' } }, false, 1],
  ])(
    'a submission the server %s answers %s and reloads only on success',
    async (_c, answer, ok, loads) => {
      const { api, result } = watchReviews({ 10: { data: [] } });
      api.on('POST /courses/10/reviews', answer);
      await waitFor(() => expect(result.current.reviews.isSuccess).toBe(true));
      // A refusal rejects `mutateAsync`; turning both outcomes into a boolean lets one body test
      // either case.
      const sent = await act(() =>
        result.current.submit.mutateAsync({ courseId: 10, content: 'عالی بود', photo: null }).then(
          () => true,
          () => false,
        ),
      );
      expect(sent).toBe(ok);
      // The mutation does not wait for the reload, so the count is taken once fetching has
      // settled: 1 for the first load, 2 with a reload.
      await waitFor(() => expect(result.current.reviews.isFetching).toBe(false));
      expect(api.paths().filter((path) => path === '/courses/10/reviews')).toHaveLength(loads);
    },
  );
});
