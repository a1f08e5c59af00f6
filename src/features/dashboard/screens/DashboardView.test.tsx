/*
 * Renders DashboardView in a real stack navigator with a fake API behind it and checks what each
 * part of the page shows, opens and asks for. openDashboard is the common entry: it maps each of
 * the four reads to a reply or a series of replies, renders, and returns the means to send
 * platform events, count requests and read the catalogue state. The later groups run on shared
 * tables that use the same four part names as keys, so one test body can serve several parts.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { dioProvider } from '@/core/network/dioProvider';
import type { FakePlatform } from '@/core/platform/fakePlatform';
import type { RootStackParamList } from '@/core/navigation/routes';
import { courseFilterProvider, CourseModel } from '@/features/courses';
import { bottomNavIndexProvider } from '@/shell/state/bottomNavIndexProvider';
import { createFakeApi, type FakeReply } from '@/test/fakeApi';
import { stackRoutes } from '@/test/renderScreens';
import { createTestScope, renderWithScope } from '@/test/renderWithScope';

import { courseCardProps } from '../components/CourseSection';
import { DashboardView } from './DashboardView';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Carries only the fields these tests need; the id also shows up in the title, which keeps two
 * courses apart.
 */
const course = (id: number) => ({ id, title: `دوره ${id}`, price: 1500000, image_url: '/c.webp' });

type Answers = FakeReply | FakeReply[];

/** One answer for every request, or a list answered in turn (its last one from then on). */
const inTurn = (answers: Answers) => {
  // The array is copied because shift empties it as replies are used, and the caller's array
  // should survive that.
  const list = Array.isArray(answers) ? [...answers] : [answers];
  // The last reply is not removed: a 503 followed by data answers the first request with 503 and
  // each later one with the data.
  return () => (list.length > 1 ? list.shift()! : list[0]);
};

/**
 * A test names only the parts it cares about. By default there is one course, and the other three
 * reads answer with empty lists.
 */
function openDashboard({
  courses = { data: [course(4)] },
  banners = { data: [] },
  highlights = { data: [] },
  gallery = { data: [] },
}: { courses?: Answers; banners?: Answers; highlights?: Answers; gallery?: Answers } = {}) {
  // The query strings are part of the keys, so a change of page size or filter in the requests has
  // to be repeated here and in the paths table.
  const api = createFakeApi()
    .on('GET /courses/?skip=0&limit=10&is_free=false', inTurn(courses))
    .on('GET /banners', inTurn(banners))
    .on('GET /highlights', inTurn(highlights))
    .on('GET /gallery/?skip=0&limit=200', inTurn(gallery));
  // Replacing the client at this one provider puts all four reads on the fake API.
  const testScope = createTestScope({ overrides: [[dioProvider, api.client]] });
  renderWithScope(
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={DashboardView} />
      <Stack.Screen name="Course" component={CoursePlaceholder} />
    </Stack.Navigator>,
    { navigation: true, testScope },
  );
  const { scope, platform } = testScope;
  return {
    platform,
    // Counts exact matches, query string included, so a request with other parameters does not add
    // to the number.
    asked: (path: string) => api.paths().filter((asked) => asked === path).length,
    // A function rather than a value, so that the state is read after the presses and not at the
    // time of rendering.
    catalogue: () => ({
      filter: scope.read(courseFilterProvider).getState().value,
      tab: scope.read(bottomNavIndexProvider).getState().value,
    }),
  };
}

/**
 * Stands in for the course page: the tests need only the route and its params, not the page's own
 * reads.
 */
function CoursePlaceholder() {
  return <View testID="coursePage" />;
}

/**
 * A promise that does not settle keeps the read pending, which holds the loading state still for
 * as long as the test looks at it.
 */
const never = () => new Promise<never>(() => {});

describe('the latest-courses section', () => {
  it.each([
    ['loading', { courses: never() }, 'dashboard.courses.loading', null],
    ['failed', { courses: { status: 500 } }, null, 'خطا در بارگذاری دوره‌ها'],
    ['empty', { courses: { data: [] } }, null, 'دوره‌ای در این بخش یافت نشد'],
  ])('shows the %s state without the see-all tile', async (_name, answers, testID, text) => {
    openDashboard(answers as { courses: FakeReply });
    // Each row gives either an id or a text to wait for. Waiting first matters, because the tile
    // would also be missing before the state in question has appeared.
    if (testID) expect(await screen.findByTestId(testID)).toBeTruthy();
    if (text) expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('dashboard.courses.seeAllTile')).toBeNull();
  });

  it('shows one card per course followed by the see-all tile, and opens a tapped course', async () => {
    openDashboard({ courses: { data: [course(4), course(7)] } });
    await screen.findByTestId('dashboard.courses.seeAllTile');
    // The pattern is anchored at both ends so that ids which merely begin like a card's are not
    // counted.
    expect(screen.getAllByTestId(/^dashboard\.courses\.card\.\d$/)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('dashboard.courses.card.1'));
    await screen.findByTestId('coursePage');
    // Card 1 is the second course, so id 7 shows that the tap uses the course's id and not its
    // place in the list.
    expect(stackRoutes().at(-1)).toMatchObject({ name: 'Course', params: { id: 7 } });
  });

  it.each([
    ['the link', 'dashboard.courses.seeAll', false],
    ['the tile', 'dashboard.courses.seeAllTile', false],
    ['"نمایش دوره‌ها"', 'dashboard.showCourses', null],
  ])('%s opens the catalogue tab with its filter', async (_name, testID, filter) => {
    const { catalogue } = openDashboard();
    await screen.findByTestId('dashboard.courses.seeAllTile');
    // The two presses before the tested one leave the filter at false. In the last row the
    // expected null must therefore come from the button under test and cannot be a leftover of the
    // starting state.
    fireEvent.press(screen.getByTestId('dashboard.showCourses'));
    fireEvent.press(screen.getByTestId('dashboard.courses.seeAll'));
    fireEvent.press(screen.getByTestId(testID));
    expect(catalogue()).toEqual({ filter, tab: 1 });
  });
});

describe('courseCardProps', () => {
  // Only the boolean true switches the discount on; the text "true" counts as no discount, just
  // like a missing flag.
  it.each([
    ['absent', undefined, '۱,۵۰۰,۰۰۰ تومان', false],
    ['false', false, '۱,۵۰۰,۰۰۰ تومان', false],
    ['the text "true"', 'true', '۱,۵۰۰,۰۰۰ تومان', false],
    ['true', true, '۹۰۰,۰۰۰ تومان', true],
  ])('with is_discount_active %s', (_name, flag, price, isDiscount) => {
    const props = courseCardProps(
      CourseModel.fromJson({ price: 1500000, final_price: 900000, is_discount_active: flag }),
    );
    // The JSON has neither title nor image, and both come out as empty strings. The old price is
    // the full price in each row, with or without a discount.
    expect(props).toEqual({
      title: '',
      price,
      oldPrice: '۱,۵۰۰,۰۰۰ تومان',
      isDiscount,
      imagePath: '',
    });
  });
});

describe('the banner carousel', () => {
  it('shows its error text when the list fails', async () => {
    openDashboard({ banners: { status: 503 } });
    expect(await screen.findByText('خطا در بارگذاری بنرها')).toBeTruthy();
  });

  it.each([
    ['its course', { id: 1, course_id: 11, title: 'چیزکیک' }, 11],
    ['course 0 when it names none', { id: 2 }, 0],
  ])('opens %s on a tap', async (_name, banner, id) => {
    openDashboard({ banners: { data: [banner] } });
    const pager = await screen.findByTestId('dashboard.banners.column');
    // The test renderer computes no layout, so the size is sent by hand before a card is looked
    // for.
    fireEvent(pager, 'layout', { nativeEvent: { layout: { width: 390, height: 240 } } });
    fireEvent.press(await screen.findByTestId('dashboard.banners.card.0'));
    // The route is polled, since the navigation state may change only after the press has
    // returned.
    await waitFor(() =>
      expect(stackRoutes().at(-1)).toMatchObject({ name: 'Course', params: { id } }),
    );
  });

  it('fails the whole list on a value of the wrong kind', async () => {
    // The course id is a string here where the list expects a number, and this single entry is
    // enough to put the error in place of the banners.
    openDashboard({ banners: { data: [{ id: 1, course_id: '11' }] } });
    expect(await screen.findByText('خطا در بارگذاری بنرها')).toBeTruthy();
  });
});

/**
 * These must equal the paths registered in openDashboard, because asked compares whole strings.
 */
const paths = {
  banners: '/banners',
  courses: '/courses/?skip=0&limit=10&is_free=false',
  highlights: '/highlights',
  gallery: '/gallery/?skip=0&limit=200',
} as const;

/**
 * Each reply holds one item, enough for the first element of its part to appear under the id
 * listed in parts.
 */
const shown = {
  banners: { data: [{ id: 1, course_id: 11, title: 'چیزکیک' }] },
  courses: { data: [course(4)] },
  highlights: { data: [{ id: 1, title: 'کارگاه', items: [{ id: 11 }] }] },
  gallery: { data: [{ id: 3, image_url: '/g.webp', title: 'کیک' }] },
};

// The part's testID prefix and what it shows once its read answers.
const parts = [
  ['banners', 'dashboard.banners', 'dashboard.banners.column'],
  ['courses', 'dashboard.courses', 'dashboard.courses.card.0'],
  ['highlights', 'dashboard.highlights', 'dashboard.highlights.circle.0'],
  ['gallery', 'dashboard.gallery', 'dashboard.gallery.thumbnail.0'],
] as const;

describe('a part whose read failed', () => {
  it.each(parts)(
    '%s: offers a retry that asks again and shows the answer',
    async (part, id, content) => {
      // The part's name serves as the option of openDashboard and as the key into shown and paths,
      // so the names must agree in all of them.
      const { asked } = openDashboard({ [part]: [{ status: 503 }, shown[part]] });
      fireEvent.press(await screen.findByTestId(`${id}.error.retry`));
      expect(await screen.findByTestId(content)).toBeTruthy();
      expect(screen.queryByTestId(`${id}.error`)).toBeNull();
      // Two requests are the failed one and the one from the button; a higher count would mean
      // that something else had asked as well.
      expect(asked(paths[part])).toBe(2);
    },
  );
});

describe('back online or back in the foreground', () => {
  // Three parts fail once and then have data ready, while the gallery succeeds at once and serves
  // as the part that must be left alone.
  const offlineStart = () =>
    openDashboard({
      banners: [{ status: 503 }, shown.banners],
      courses: [{ status: 503 }, shown.courses],
      highlights: [{ status: 503 }, shown.highlights],
      gallery: shown.gallery,
    });

  it.each([
    ['the network returns', (platform: FakePlatform) => platform.emitOnline()],
    ['the app returns to the foreground', (platform: FakePlatform) => platform.emitForeground()],
  ])('when %s, the failed reads are asked again and fill the page', async (_name, comeBack) => {
    const { platform, asked } = offlineStart();
    // All four reads have to be settled before the event is sent. Otherwise it could meet a
    // request still under way, and the counts below would no longer show which reads the event
    // repeated.
    await screen.findByTestId('dashboard.banners.error');
    await screen.findByTestId('dashboard.courses.error');
    await screen.findByTestId('dashboard.highlights.error');
    await screen.findByTestId('dashboard.gallery.thumbnail.0');

    // The event changes state outside a press, so act is needed to let React apply the updates it
    // sets off.
    act(() => comeBack(platform));
    expect(await screen.findByTestId('dashboard.banners.column')).toBeTruthy();
    expect(await screen.findByTestId('dashboard.courses.card.0')).toBeTruthy();
    expect(await screen.findByTestId('dashboard.highlights.circle.0')).toBeTruthy();
    expect([paths.banners, paths.courses, paths.highlights].map(asked)).toEqual([2, 2, 2]);
    // The gallery had loaded: it is not asked again.
    expect(asked(paths.gallery)).toBe(1);
  });

  // Courses and gallery keep their default replies; an empty gallery counts as an answer too and
  // must not be asked for again.
  it('asks nothing again once every read has its answer', async () => {
    const { platform, asked } = openDashboard({
      banners: shown.banners,
      highlights: shown.highlights,
    });
    await screen.findByTestId('dashboard.banners.column');
    await screen.findByTestId('dashboard.courses.card.0');
    await screen.findByTestId('dashboard.highlights.circle.0');
    // Both events are sent together, so neither of them alone nor the pair may cause a new
    // request.
    act(() => {
      platform.emitOnline();
      platform.emitForeground();
    });
    // An empty async act lets queued work run, so that a request started by the events would be in
    // the count below. There is no element to wait for, since nothing on the page should change.
    await act(async () => {});
    expect(Object.values(paths).map(asked)).toEqual([1, 1, 1, 1]);
  });
});
