export const BANNER_ADVANCE_MS = 5000;
export const BANNER_TURN_MS = 800;
export const BANNER_SETTLE_MS = 250;

/**
 * The carousel's page and its periodic page turn. Each tick reads how many banners are loaded
 * (none while loading or after a failure) and moves one page on from wherever the carousel is,
 * back to the first after the last; a swipe does not restart the period.
 */
export class BannerCarousel {
  private page = 0;
  private width = 0;
  private dragStart = 0;
  /** Whether the pointer now down on the pager has dragged it: releasing it then opens nothing. */
  private dragged = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly bannerCount: () => number,
    /** Moves the page view to a page over the given time. */
    private readonly turn: (page: number, durationMs: number) => void,
  ) {}

  get currentPage(): number {
    return this.page;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  start(): void {
    this.stop();
    this.timer = setInterval(() => this.tick(), BANNER_ADVANCE_MS);
  }

  stop(): void {
    if (this.timer != null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The page view's width; until it is known the view cannot be moved. */
  setWidth(width: number): void {
    this.width = width;
  }

  /**
   * A finger or the mouse came down on the pager. The pager's gesture reports this at once,
   * whereas a card's press-in comes late in browsers and could clear a drag already under way.
   */
  pointerDown(): void {
    this.dragged = false;
  }

  /** A release opens the card's course only when the press did not drag the carousel. */
  get tapOpens(): boolean {
    return !this.dragged;
  }

  beginDrag(): void {
    this.dragged = true;
    this.dragStart = this.page;
  }

  /**
   * Where a drag of `dx` points puts the page view, in pages. The banners lie right to left, so
   * dragging towards the right brings the next one in.
   */
  dragPosition(dx: number): number {
    const position = this.dragStart + dx / Math.max(this.width, 1);
    return Math.min(Math.max(position, 0), Math.max(this.bannerCount() - 1, 0));
  }

  /** A drag that passed the halfway point settles on the next page, otherwise it springs back. */
  endDrag(dx: number): void {
    this.show(Math.round(this.dragPosition(dx)), BANNER_SETTLE_MS);
  }

  /** A banner chosen with the keyboard turns into view as a released swipe does. */
  turnTo(page: number): void {
    this.show(page, BANNER_SETTLE_MS);
  }

  private tick(): void {
    const count = this.bannerCount();
    if (count <= 0) return;
    this.show(this.page < count - 1 ? this.page + 1 : 0, BANNER_TURN_MS);
  }

  private show(page: number, durationMs: number): void {
    this.page = page;
    for (const listener of [...this.listeners]) listener();
    if (this.width > 0) this.turn(page, durationMs);
  }
}
