/*
 * Runs the gallery screen against a canned server answer and drives its pager with made-up layout
 * and scroll events. `galleryScope` loads the query before anything is drawn, so the first render
 * already has its images or its error. `openGallery` then renders the page, gives the pager a size
 * and hands back two controls: `swipeTo` moves the pager and `endPause` lets a waiting reveal
 * finish. The tests read the result from the counters, the spinner and the numbers of the mounted
 * pages.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { dioProvider } from '@/core/network/dioProvider';
import { createFakeApi, type FakeReply } from '@/test/fakeApi';
import { createTestScope, renderWithScope } from '@/test/renderWithScope';

import { GalleryReveal, galleryProvider, galleryRevealProvider } from '../api/galleryProvider';

import { GalleryPage } from './GalleryPage';

/**
 * Used both as the laid-out height and as the scroll step, so the offset for page 11 is 8800 and
 * divides back to 11.
 */
const PAGE_HEIGHT = 800;

/** A scope whose gallery has been fetched once, answered with `reply`. */
async function galleryScope(reply: FakeReply, wait?: (ms: number) => Promise<void>) {
  const api = createFakeApi().on('GET /gallery/?skip=0&limit=200', reply);
  const testScope = createTestScope({
    overrides: [
      [dioProvider, api.client],
      [galleryRevealProvider, new GalleryReveal(wait)],
    ],
  });
  // A generator that never swaps keeps the server's order.
  jest.spyOn(Math, 'random').mockReturnValue(0.999999);
  // A failed request would reject here and stop the test before the page is drawn. The rejection
  // is swallowed because the failure test looks for it on the screen.
  await testScope.scope.queryClient
    .fetchQuery(testScope.scope.read(galleryProvider)())
    .catch(() => {});
  return testScope;
}

async function openGallery(records: Record<string, unknown>[]) {
  // `wait` puts the newest promise's resolver in this variable. The returned `endPause` reads the
  // variable when called, not when created, so it ends the latest pause and does nothing if none
  // has begun.
  let endPause: () => void = () => {};
  const wait = () => new Promise<void>((resolve) => (endPause = resolve));
  const testScope = await galleryScope({ data: records }, wait);
  renderWithScope(<GalleryPage />, { testScope });
  const pager = screen.getByTestId('gallery.pager');
  fireEvent(pager, 'layout', { nativeEvent: { layout: { width: 390, height: PAGE_HEIGHT } } });
  const swipeTo = (page: number) =>
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 0, y: page * PAGE_HEIGHT } } });
  return { swipeTo, endPause: () => act(async () => endPause()) };
}

/**
 * The anchored pattern leaves out ids such as `gallery.page.0.counter`, which would otherwise
 * count a page twice.
 */
const mountedPages = () =>
  screen.queryAllByTestId(/^gallery\.page\.\d+$/).map((p) => Number(p.props.testID.split('.')[2]));

afterEach(() => jest.restoreAllMocks());

describe('the gallery pager', () => {
  it('reveals more at the last page, with the counter open-ended until all are shown', async () => {
    const { swipeTo, endPause } = await openGallery(
      Array.from({ length: 13 }, (_, i) => ({ id: i + 1, title: `اثر ${i + 1}` })),
    );
    expect(screen.getByTestId('gallery.page.0.counter')).toHaveTextContent('تصویر 1 از ...');
    swipeTo(11);
    expect(screen.getByTestId('gallery.fetchingMore')).toBeTruthy();
    // Leaves the last shown page and comes back while the reveal is still paused, so the page's
    // check for a running reveal is exercised.
    swipeTo(10);
    swipeTo(11);
    await endPause();
    expect(screen.queryByTestId('gallery.fetchingMore')).toBeNull();
    swipeTo(12);
    expect(screen.getByTestId('gallery.page.12.counter')).toHaveTextContent('تصویر 13 از 13');
    // Page 12 is the end of 13 records, so it has a neighbour on one side only.
    expect(mountedPages()).toEqual([11, 12]);
  });

  it('keeps three pages mounted in the middle of many', async () => {
    const { swipeTo } = await openGallery(Array.from({ length: 12 }, (_, i) => ({ id: i })));
    expect(mountedPages()).toEqual([0, 1]);
    swipeTo(5);
    expect(mountedPages()).toEqual([4, 5, 6]);
  });

  it.each([
    [{ title: 'کیک تولد', alt_text: 'متن' }, 'کیک تولد'],
    [{ alt_text: 'نمونه‌کار هنرجو' }, 'نمونه‌کار هنرجو'],
    [{ title: null }, 'اثر هنرجوی آکادمی ولنورا'],
  ])('titles %j as %s', async (record, title) => {
    await openGallery([{ id: 1, image_url: '/static/a.webp', ...record }]);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('gallery.page.0.counter')).toHaveTextContent('تصویر 1 از 1');
  });

  it('shows the failure in place of the pager', async () => {
    const testScope = await galleryScope({ status: 500 });
    renderWithScope(<GalleryPage />, { testScope });
    expect(screen.getByTestId('gallery.error.message')).toHaveTextContent('خطا در دریافت تصاویر');
  });
});
