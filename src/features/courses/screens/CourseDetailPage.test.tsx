/*
 * Renders the course screen in a native stack against a fake API and checks what guests, signed-in
 * users and students see and may open. Most tests start with openCourse, which scripts the
 * server's answers, signs the viewer in if needed, waits for the course and returns the view with
 * the request log and the message-bar texts. The enrolment tests then change the script on the
 * returned api before they press the button. Fake timers are on throughout, so whatever is pending
 * has to be run inside act().
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { dioProvider } from '@/core/network/dioProvider';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import type { RootStackParamList } from '@/core/navigation/routes';
import { messageBarProvider } from '@/core/ui/messageBar/messageBarProvider';
import { progressProvider } from '@/features/progress';
import { createFakeApi } from '@/test/fakeApi';
import { createTestScope, renderWithScope } from '@/test/renderWithScope';

import { CourseDetailPage } from './CourseDetailPage';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Bare target screens: their testIDs show that navigation arrived, with no real player or PDF view
 * to load.
 */
const Player = () => <View testID="videoPlayer" />;
const PdfViewer = () => <View testID="pdfViewer" />;

/**
 * Course 5 as the server sends it. The first lesson is a free sample; the second has a blank
 * caption and no is_free key. A price of 0 or null makes the course free.
 */
function course(price: number | null) {
  return {
    id: 5,
    title: 'کیک خیس',
    price,
    lessons: [
      { id: 1, title: 'نمونه', duration: 20, sort_order: 1, is_free: true },
      { id: 2, title: 'جلسه دوم', duration: 135, sort_order: 2, caption: '   ' },
    ],
    documents: [{ id: 7, title: 'جزوه' }],
  };
}

/**
 * Here signedIn means an account that does not own course 5, and student one that does.
 */
type Viewer = 'guest' | 'signedIn' | 'student';

async function openCourse(viewer: Viewer, price: number | null) {
  const api = createFakeApi()
    .on('GET /courses/5', { data: course(price) })
    .on('GET /users/me', { data: { id: 2, full_name: 'سارا', phone_number: '09120000001' } })
    .on('GET /orders/cart', { data: { items: [] } })
    .on('GET /orders/my-courses', {
      data: viewer === 'student' ? [{ course_id: 5, course_title: 'کیک خیس' }] : [],
    });
  const testScope = createTestScope({ overrides: [[dioProvider, api.client]] });
  // Stored before the render, so the session is already there when the screen first asks who is
  // signed in.
  if (viewer !== 'guest') testScope.platform.secureData.set('access_token', 'signed-in');
  const view = renderWithScope(
    <Stack.Navigator>
      <Stack.Screen name="Course" component={CourseDetailPage} initialParams={{ id: 5 }} />
      <Stack.Screen name="VideoPlayer" component={Player} />
      <Stack.Screen name="PdfViewer" component={PdfViewer} />
    </Stack.Navigator>,
    { navigation: true, testScope },
  );
  await screen.findByTestId('courseDetail.title');
  // Whether the viewer is a student depends on this request, so checking earlier could still show
  // the screen of a non-student.
  if (viewer !== 'guest') await waitFor(() => expect(api.paths()).toContain('/orders/my-courses'));
  // The answers reach the screen through the query cache's timer.
  await act(() => jest.runOnlyPendingTimersAsync());
  // Lists the bar on show first and then the waiting ones, so a text still queued behind another
  // is found too.
  const bars = () => {
    const { current, queue } = testScope.scope.read(messageBarProvider).state;
    return [current, ...queue].filter(Boolean).map((bar) => bar!.text);
  };
  return { ...view, api, bars, testScope };
}

/**
 * These texts are compared whole, down to the comma: this one has a Latin comma, the next a
 * Persian one.
 */
const LOCKED_LESSON = 'برای تماشای این جلسه, ابتدا باید دوره را خریداری کنید.';
const LOCKED_DOCUMENT = 'برای دسترسی به جزوات و رسپی‌ها، ابتدا باید دوره را خریداری کنید.';

// The screens' short animations and the lists' batched redraws run on timers: each test ends
// with them run inside act(), so none lands after the screen was checked.
beforeEach(() => jest.useFakeTimers());
// The order matters: once real timers are back, the fake ones still pending can no longer be run.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('CourseDetailPage access', () => {
  // After the name come the viewer, the price, whether the second lesson opens, whether the
  // booklets open, the bottom bar's text and whether the support button shows. A guest on a free
  // course gets the booklets but not the second lesson, and a student of a free course gets no
  // support button.
  it.each<[string, Viewer, number | null, boolean, boolean, string, boolean]>([
    ['guest, paid course', 'guest', 890000, false, false, 'ثبت‌نام در دوره', false],
    ['guest, free course', 'guest', 0, false, true, 'فعال‌سازی رایگان دوره', false],
    ['signed in, paid course', 'signedIn', 890000, false, false, 'ثبت‌نام در دوره', false],
    [
      'signed in, free course (price absent)',
      'signedIn',
      null,
      false,
      true,
      'فعال‌سازی رایگان دوره',
      false,
    ],
    [
      'student of a paid course',
      'student',
      890000,
      true,
      true,
      'شما هنرجوی این دوره هستید ✔',
      true,
    ],
    ['student of a free course', 'student', 0, true, true, 'شما هنرجوی این دوره هستید ✔', false],
  ])('%s', async (_name, viewer, price, allLessons, documentsOpen, barText, supportButton) => {
    const { bars } = await openCourse(viewer, price);
    expect(screen.getByText(barText)).toBeTruthy();
    expect(screen.queryByTestId('supportFab') !== null).toBe(supportButton);

    // The free sample always opens; the second lesson only for a student.
    fireEvent.press(screen.getByTestId('courseDetail.lessons.row.1.open'));
    // The press has taken a student on to the player, so the test ends here.
    if (allLessons) {
      expect(await screen.findByTestId('videoPlayer')).toBeTruthy();
      return;
    }
    expect(bars()).toContain(LOCKED_LESSON);
    // The booklet rows are mounted only while the second section is selected.
    fireEvent.press(screen.getByTestId('courseDetail.section.1'));
    fireEvent.press(screen.getByTestId('courseDetail.documents.row.0'));
    if (documentsOpen) expect(await screen.findByTestId('pdfViewer')).toBeTruthy();
    else expect(bars()).toContain(LOCKED_DOCUMENT);
  });

  it('opens a free sample lesson for a guest, once for a quick double tap', async () => {
    await openCourse('guest', 890000);
    const row = screen.getByTestId('courseDetail.lessons.row.0.open');
    // With both presses in one act(), the second arrives before the screen has redrawn after the
    // first.
    act(() => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    expect(await screen.findByTestId('videoPlayer')).toBeTruthy();
    // A second tap that got through would show here as another VideoPlayer route.
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual([
      'Course',
      'VideoPlayer',
    ]);
  });

  it('shows the badges and figures of a paid course only', async () => {
    await openCourse('guest', 890000);
    // The lessons last 20 + 135 = 155 minutes, which is 2.6 hours to one decimal.
    expect(screen.getByText('2.6')).toBeTruthy();
    expect(screen.getByText('2 ساعت و 15 دقیقه')).toBeTruthy();
    // The blank caption counts as no notes: the lesson number stands there instead.
    expect(screen.queryByTestId('courseDetail.lessons.row.1.expand')).toBeNull();
    // One "2" is the number of lessons in the figures, the other the number on the second lesson's
    // row.
    expect(screen.getAllByText('2')).toHaveLength(2);
    // The record has neither level nor category, so this and the next text are the fallbacks.
    expect(screen.getByText('مبتدی تا پیشرفته')).toBeTruthy();
    // getByText matches the whole text, so the title, which begins with the same word, does not
    // count.
    expect(screen.getByText('کیک')).toBeTruthy();
  });

  it('shows neither badges nor figures for a free course', async () => {
    await openCourse('guest', null);
    expect(screen.queryByText('مبتدی تا پیشرفته')).toBeNull();
    expect(screen.queryByText('ساعت آموزش')).toBeNull();
    expect(screen.getByTestId('courseDetail.price')).toHaveTextContent('رایگان');
  });

  it('asks a guest to sign in instead of enrolling', async () => {
    const { api } = await openCourse('guest', 0);
    fireEvent.press(screen.getByTestId('courseDetail.enrol'));
    expect(await screen.findByTestId('loginRequiredSheet')).toBeTruthy();
    // No POST was sent, so the press stopped at the sign-in check.
    expect(api.paths('POST')).toEqual([]);
  });
});

describe('CourseDetailPage lesson names', () => {
  // A lesson's control is named by what it shows: its texts, and the lock or check on its picture.
  it.each<[string, Viewer, boolean, string[]]>([
    ['a guest', 'guest', false, ['قفل‌شده']],
    ['a student who watched the second lesson', 'student', true, ['دیده شده']],
  ])('%s', async (_name, viewer, watched, marks) => {
    const { testScope } = await openCourse(viewer, 890000);
    if (watched) {
      // Marks lesson 2 as watched straight in the store, since no video plays here. The current
      // state is spread first, so only the lessons are replaced.
      const progress = testScope.scope.read(progressProvider);
      const lesson = { courseId: 5, title: 'جلسه دوم', position: 135, duration: 135 };
      act(() =>
        progress.store.setState({
          ...progress.state,
          lessons: { 2: { ...lesson, watched: true, updatedAt: 1 } },
        }),
      );
    }
    const open = screen.getByTestId('courseDetail.lessons.row.1.open');
    // No label of its own, which would stand for all it shows.
    expect(open.props.accessibilityLabel).toBeUndefined();
    // Comparing the whole list also fails on an extra mark, such as a lock left on a watched
    // lesson.
    expect(
      within(open)
        .getAllByRole('image')
        .map((image) => image.props.accessibilityLabel),
    ).toEqual(marks);
  });
});

describe('CourseDetailPage enrolment', () => {
  it('activates a free course and turns into the student view', async () => {
    const { api, bars } = await openCourse('signedIn', 0);
    api.on('POST /orders/5/enroll-free', { data: {} });
    // Changed only after the page has loaded, so the student view below appears only if enrolling
    // makes the app ask for the list again.
    api.on('GET /orders/my-courses', { data: [{ course_id: 5 }] });
    fireEvent.press(screen.getByTestId('courseDetail.enrol'));
    expect(await screen.findByText('شما هنرجوی این دوره هستید ✔')).toBeTruthy();
    // A single text: the "activating" notice was dismissed before the success was shown.
    expect(bars()).toEqual(['دوره رایگان با موفقیت برای شما فعال شد.']);
  });

  it('shows a failed activation detail list as text', async () => {
    const { api, bars } = await openCourse('signedIn', 0);
    // The detail is a list here and not a string, and the bar is expected to show it as JSON.
    api.on('POST /orders/5/enroll-free', { status: 422, data: { detail: [{ msg: 'bad' }] } });
    fireEvent.press(screen.getByTestId('courseDetail.enrol'));
    await waitFor(() => expect(bars()).toContain('[{"msg":"bad"}]'));
    // A failure does not dismiss the first notice, so the error stands behind it.
    expect(bars()[0]).toBe('در حال فعال‌سازی دوره رایگان...');
  });

  it.each([
    [{ status: 200, data: {} }, 'به سبد خرید اضافه شد.'],
    [{ status: 400, data: { detail: 'این دوره در سبد خرید شماست' } }, 'این دوره در سبد خرید شماست'],
  ])('adds a paid course to the cart: %p', async (reply, text) => {
    const { api, bars } = await openCourse('signedIn', 890000);
    api.on('POST /orders/cart', reply);
    fireEvent.press(screen.getByTestId('courseDetail.enrol'));
    // The cart path dismisses nothing, so both texts are there in the order they were shown.
    await waitFor(() => expect(bars()).toEqual(['در حال افزودن به سبد خرید...', text]));
  });
});

describe('CourseDetailPage reading the course', () => {
  it('asks for a course that failed to load again from its retry, and shows it', async () => {
    const answers = [{ status: 503 }, { data: course(890000) }];
    // Each request takes the next answer: the first read gets the 503, the retry gets the course.
    const api = createFakeApi().on('GET /courses/5', () => answers.shift()!);
    renderWithScope(
      <Stack.Navigator>
        <Stack.Screen name="Course" component={CourseDetailPage} initialParams={{ id: 5 }} />
      </Stack.Navigator>,
      { navigation: true, testScope: createTestScope({ overrides: [[dioProvider, api.client]] }) },
    );
    expect(await screen.findByTestId('courseDetail.error.message')).toHaveTextContent(
      'خطا در دریافت اطلاعات',
    );
    fireEvent.press(screen.getByTestId('courseDetail.error.retry'));
    expect(await screen.findByTestId('courseDetail.title')).toHaveTextContent('کیک خیس');
    expect(screen.queryByTestId('courseDetail.error')).toBeNull();
    // One failed read and one from the button; the screen has not asked again by itself.
    expect(api.paths().filter((path) => path === '/courses/5')).toHaveLength(2);
  });

  it("shows a key of the wrong kind with that key's usual text, and the rest of the course", async () => {
    // The keys after the spread replace the good ones. The price stays valid, so the course still
    // counts as paid and shows its badges.
    const api = createFakeApi().on('GET /courses/5', {
      data: {
        ...course(890000),
        title: 12,
        level: true,
        category: { name: 'کیک' },
        description: ['متن'],
        lessons: [{ id: 1, title: 5, duration: 20, is_free: 'true' }],
        documents: [{ id: 7, title: 3 }],
      },
    });
    renderWithScope(
      <Stack.Navigator>
        <Stack.Screen name="Course" component={CourseDetailPage} initialParams={{ id: 5 }} />
      </Stack.Navigator>,
      { navigation: true, testScope: createTestScope({ overrides: [[dioProvider, api.client]] }) },
    );
    expect(await screen.findByTestId('courseDetail.title')).toHaveTextContent('بدون عنوان');
    expect(screen.getByText('مبتدی تا پیشرفته')).toBeTruthy();
    expect(screen.getByText('کیک')).toBeTruthy();
    expect(screen.getByText('توضیحاتی برای این دوره ثبت نشده است.')).toBeTruthy();
    const lesson = within(screen.getByTestId('courseDetail.lessons.row.0'));
    expect(lesson.getByText('جلسه آموزشی')).toBeTruthy();
    // "true" as text is no free sample: the lesson stays locked, without the free label.
    expect(lesson.queryByText('رایگان')).toBeNull();
    // The untouched price of 890000 comes out in Persian digits, grouped by thousands.
    expect(screen.getByTestId('courseDetail.price')).toHaveTextContent('۸۹۰,۰۰۰ تومان');
    fireEvent.press(screen.getByTestId('courseDetail.section.1'));
    expect(await screen.findByText('فایل راهنما')).toBeTruthy();
  });
});
