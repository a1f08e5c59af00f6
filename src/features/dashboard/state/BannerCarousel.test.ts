/*
 * Drives a started `BannerCarousel` on Jest's fake clock and checks its ticks, drags, taps and
 * stopping. `setUp` records each requested page turn and lets a test change the banner count while
 * the carousel runs.
 */
import { BANNER_ADVANCE_MS, BannerCarousel } from './BannerCarousel';

function setUp(initialCount: number) {
  let count = initialCount;
  const turns: [number, number][] = [];
  const carousel = new BannerCarousel(
    () => count,
    (page, ms) => turns.push([page, ms]),
  );
  // Without a width above zero the page would still change, but `turn` would never be called and
  // `turns` would stay empty.
  carousel.setWidth(390);
  carousel.start();
  const pagesAfterTicks = (ticks: number) =>
    Array.from({ length: ticks }, () => {
      jest.advanceTimersByTime(BANNER_ADVANCE_MS);
      return carousel.currentPage;
    });
  return { carousel, turns, pagesAfterTicks, setCount: (n: number) => (count = n) };
}

// Must run before `setUp`, whose `start()` creates the interval on whichever clock is installed.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BannerCarousel', () => {
  it.each([
    [3, [1, 2, 0, 1]],
    [1, [0, 0, 0]],
    [0, [0, 0]],
  ])('with %i banners the ticks show pages %j', (count, pages) => {
    expect(setUp(count).pagesAfterTicks(pages.length)).toEqual(pages);
  });

  it('turns over 800 ms on a tick and does nothing before the list has loaded', () => {
    const { turns, pagesAfterTicks, setCount } = setUp(0);
    expect(pagesAfterTicks(2)).toEqual([0, 0]);
    expect(turns).toEqual([]);
    setCount(4);
    expect(pagesAfterTicks(1)).toEqual([1]);
    expect(turns).toEqual([[1, 800]]);
  });

  it('settles a drag past halfway on the next page and moves on from there, period unchanged', () => {
    const { carousel, pagesAfterTicks } = setUp(4);
    // Leaves 2000 ms of the 5000 ms period to run.
    jest.advanceTimersByTime(3000);
    carousel.beginDrag();
    expect(carousel.dragPosition(390 * 0.4)).toBeCloseTo(0.4);
    carousel.endDrag(390 * 0.6);
    expect(carousel.currentPage).toBe(1);
    // This drag starts from page 1, so 0.4 of a width gives 1.4, which rounds back to 1.
    carousel.beginDrag();
    carousel.endDrag(390 * 0.4);
    expect(carousel.currentPage).toBe(1);
    // The tick two seconds later is the one of the first period.
    jest.advanceTimersByTime(2000);
    expect(carousel.currentPage).toBe(2);
    expect(pagesAfterTicks(2)).toEqual([3, 0]);
  });

  it('opens nothing on the release of a press that dragged, and opens on the next plain press', () => {
    const { carousel } = setUp(3);
    carousel.pointerDown();
    carousel.beginDrag();
    carousel.endDrag(390 * 0.6);
    // `endDrag` leaves the drag flag set; the next `pointerDown` clears it.
    expect(carousel.tapOpens).toBe(false);
    carousel.pointerDown();
    expect(carousel.tapOpens).toBe(true);
  });

  it('keeps drags within the first and last page', () => {
    const { carousel } = setUp(3);
    carousel.beginDrag();
    // Unclamped, these would be about -1.3 and 12.8 pages.
    expect([carousel.dragPosition(-500), carousel.dragPosition(5000)]).toEqual([0, 2]);
  });

  it('stops ticking when stopped', () => {
    const { carousel, pagesAfterTicks } = setUp(3);
    carousel.stop();
    expect(pagesAfterTicks(2)).toEqual([0, 0]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
