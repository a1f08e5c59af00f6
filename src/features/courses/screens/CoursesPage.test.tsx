/*
 * Exercises the courses screen against a fake API with a list already in the query cache. Each
 * test mounts the page through openCatalogue, waits for the request the page makes at start, then
 * checks which of the list and the failure text is visible. Together they pin down the difference
 * between a failed re-ask at start, which keeps the list, and a failed pull, which replaces it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RootStackParamList } from '@/core/navigation/routes';
import { dioProvider } from '@/core/network/dioProvider';
import { createFakeApi } from '@/test/fakeApi';
import { createTestScope, renderWithScope } from '@/test/renderWithScope';

import { coursesKey } from '../api/courses';
import { CourseModel } from '../api/CourseModel';

import { CoursesPage } from './CoursesPage';

const Stack = createNativeStackNavigator<RootStackParamList>();
const CATALOGUE = 'GET /courses/?skip=0&limit=50';
const KEPT = [{ id: 1, title: 'کیک خیس', price: 890000 }];
const FAILURE = 'خطا در دریافت لیست دوره‌ها';

function openCatalogue(reply: { status?: number; data?: unknown }) {
  const api = createFakeApi().on(CATALOGUE, reply);
  const testScope = createTestScope({ overrides: [[dioProvider, api.client]] });
  // The list the last run kept: drawn at once, and out of date, so it is asked again.
  const { queryClient } = testScope.scope;
  // updatedAt 1 is older than any real answer but still above the page's starting pullFailedAt of
  // 0, so 1 > 0 lets the kept list show.
  queryClient.setQueryData(coursesKey(null), KEPT.map(CourseModel.fromJson), { updatedAt: 1 });
  // refetchType 'none' only marks the entry stale; the request then comes from the page itself
  // when it mounts.
  void queryClient.invalidateQueries({ queryKey: coursesKey(null), refetchType: 'none' });
  renderWithScope(
    <Stack.Navigator>
      <Stack.Screen name="Home" component={CoursesPage} />
    </Stack.Navigator>,
    { navigation: true, testScope },
  );
  return api;
}

async function pull() {
  const list = screen.getByTestId('courses.list');
  await act(async () => {
    list.props.refreshControl.props.onRefresh();
  });
}

describe('CoursesPage with a kept list', () => {
  it('keeps the kept list when asking again at start fails, offline say', async () => {
    const api = openCatalogue({ status: 503 });
    await waitFor(() => expect(api.paths()).toContain('/courses/?skip=0&limit=50'));
    // Wait for loading to go, so the checks below don't pass on an unfinished first draw.
    await waitFor(() => expect(screen.queryByTestId('courses.loading')).toBeNull());
    expect(screen.getByText('کیک خیس')).toBeTruthy();
    expect(screen.queryByText(FAILURE)).toBeNull();
  });

  it('shows the failure in place of the list when a pull fails, until a retry brings it', async () => {
    const api = openCatalogue({ data: KEPT });
    await waitFor(() => expect(api.paths()).toHaveLength(1));
    api.on(CATALOGUE, { status: 503 });
    await pull();
    expect(await screen.findByText(FAILURE)).toBeTruthy();
    expect(screen.queryByText('کیک خیس')).toBeNull();

    // Only the new answer holds the second course, so finding it proves that the retry's data was
    // drawn.
    api.on(CATALOGUE, { data: [...KEPT, { id: 2, title: 'تارت میوه', price: 0 }] });
    fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(await screen.findByText('تارت میوه')).toBeTruthy();
  });
});
