import { dioProvider } from '@/core/network/dioProvider';
import { useNotifier } from '@/core/state/AppScopeProvider';
import { Notifier } from '@/core/state/Notifier';
import { createProvider } from '@/core/state/provider';
import { whenAppReturns } from '@/core/state/whenAppReturns';

import { fetchGallery, type GalleryRecord } from './fetchGallery';

export type GalleryState = {
  readonly isLoading: boolean;
  readonly isFetchingMore: boolean;
  readonly error: string | undefined;
  readonly images: readonly GalleryRecord[];
  readonly hasMore: boolean;
};

export const GalleryMessages = { loadFailed: 'خطا در دریافت تصاویر' } as const;

export const GALLERY_PAGE_SIZE = 12;
/** The pause before more pages show, so the small spinner is seen. */
export const GALLERY_REVEAL_DELAY_MS = 400;

const initialState: GalleryState = {
  isLoading: false,
  isFetchingMore: false,
  error: undefined,
  images: [],
  hasMore: true,
};

/** Fisher–Yates with the platform's unseeded generator: each run shows another order. */
function shuffleInPlace<T>(list: T[], random: () => number): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
}

/**
 * Students' work: fetched once, shuffled, and revealed twelve at a time without further traffic.
 * The dashboard strip and the gallery tab read the same state.
 */
export class GalleryNotifier extends Notifier<GalleryState> {
  private all: GalleryRecord[] = [];
  private revealed = 0;
  private initial: Promise<void> | null = null;

  constructor(
    private readonly load: () => Promise<GalleryRecord[]>,
    private readonly random: () => number = Math.random,
    private readonly wait: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
  ) {
    super(initialState);
  }

  /**
   * The one fetch, asked again after a failure (the failure stays until the answer decides); a
   * call while it runs waits for it.
   */
  loadInitial(): Promise<void> {
    this.initial ??= this.fetchAll().finally(() => (this.initial = null));
    return this.initial;
  }

  private async fetchAll(): Promise<void> {
    this.state = { ...this.state, isLoading: true };
    try {
      const records = [...(await this.load())];
      shuffleInPlace(records, this.random);
      this.all = records;
      this.revealed = Math.min(GALLERY_PAGE_SIZE, records.length);
      this.state = {
        ...this.state,
        isLoading: false,
        error: undefined,
        images: records.slice(0, this.revealed),
        hasMore: this.revealed < records.length,
      };
    } catch {
      this.state = { ...this.state, isLoading: false, error: GalleryMessages.loadFailed };
    }
  }

  async loadMore(): Promise<void> {
    if (!this.state.hasMore || this.state.isFetchingMore) return;
    this.state = { ...this.state, isFetchingMore: true };
    await this.wait(GALLERY_REVEAL_DELAY_MS);
    const next = this.all.slice(this.revealed, this.revealed + GALLERY_PAGE_SIZE);
    this.revealed += next.length;
    this.state = {
      ...this.state,
      isFetchingMore: false,
      images: [...this.state.images, ...next],
      hasMore: this.revealed < this.all.length,
    };
  }
}

/** Created at first use, which starts the fetch; kept for the whole run. */
export const galleryProvider = createProvider('gallery', (scope) => {
  const notifier = new GalleryNotifier(() => fetchGallery(scope.read(dioProvider)));
  void notifier.loadInitial();
  whenAppReturns(scope, () => {
    if (notifier.state.error != null && notifier.state.images.length === 0) {
      void notifier.loadInitial();
    }
  });
  return notifier;
});

/** Watches the gallery (or a slice of it). */
export function useGallery<U = GalleryState>(selector?: (state: GalleryState) => U): U {
  return useNotifier(galleryProvider, selector);
}
