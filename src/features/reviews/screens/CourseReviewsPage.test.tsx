/*
 * Takes the page through loading, failure and retry against a fake API, first for the course list
 * and then for one course's reviews. Each test starts with a 503 for the request it is about,
 * checks the failure text, then swaps the answer and presses retry.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '@/core/navigation/routes';
import { dioProvider } from '@/core/network/dioProvider';
import { createFakeApi } from '@/test/fakeApi';
import { createTestScope, renderWithScope } from '@/test/renderWithScope';

import { CourseReviewsPage, ReviewsTexts } from './CourseReviewsPage';

const Stack = createNativeStackNavigator<RootStackParamList>();
const CATALOGUE = 'GET /courses/?skip=0&limit=50';
const REVIEWS = 'GET /courses/1/reviews';
/**
 * The id 1 ties the fixtures together: it appears in the `REVIEWS` path and in the
 * `reviews.course.1` test id.
 */
const COURSES = [{ id: 1, title: 'کیک خیس', price: 890000 }];

/**
 * Only the HTTP client is replaced, so the page's own queries and frames run for real. Register
 * the answers on `api` before calling this, since rendering starts the first request.
 */
function openReviews(api: ReturnType<typeof createFakeApi>) {
  const testScope = createTestScope({ overrides: [[dioProvider, api.client]] });
  renderWithScope(
    <Stack.Navigator>
      <Stack.Screen name="Home" component={CourseReviewsPage} />
    </Stack.Navigator>,
    { navigation: true, testScope },
  );
}

describe('CourseReviewsPage before its answers', () => {
  it('shows the course list loading, then its failure, until a retry brings it', async () => {
    const api = createFakeApi().on(CATALOGUE, { status: 503 });
    openReviews(api);
    expect(screen.getByTestId('reviews.courses.loading')).toBeTruthy();
    expect(await screen.findByTestId('reviews.courses.error')).toBeTruthy();
    expect(screen.getByText(ReviewsTexts.coursesFailed)).toBeTruthy();

    // Takes the place of the 503 for the same key, and has to come before the press that asks
    // again.
    api.on(CATALOGUE, { data: COURSES });
    fireEvent.press(screen.getByTestId('reviews.courses.error.retry'));
    expect(await screen.findByText('کیک خیس')).toBeTruthy();
  });

  it('shows a course’s reviews loading, then their failure, until a retry brings them', async () => {
    const api = createFakeApi().on(CATALOGUE, { data: COURSES }).on(REVIEWS, { status: 503 });
    openReviews(api);
    fireEvent.press(await screen.findByTestId('reviews.course.1'));
    expect(screen.getByTestId('reviews.loading')).toBeTruthy();
    expect(await screen.findByTestId('reviews.error')).toBeTruthy();
    expect(screen.getByText(ReviewsTexts.reviewsFailed)).toBeTruthy();

    // An empty list is still a success, so the text for no reviews proves that the failure frame
    // has gone.
    api.on(REVIEWS, { data: [] });
    fireEvent.press(screen.getByTestId('reviews.error.retry'));
    expect(await screen.findByText(ReviewsTexts.noReviews)).toBeTruthy();
  });
});
