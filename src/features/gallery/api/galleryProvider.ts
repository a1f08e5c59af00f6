import { useQuery, type QueryState } from '@tanstack/react-query';
import { useMemo } from 'react';

import { dioProvider } from '@/core/network/dioProvider';
import type { AppScope } from '@/core/state/AppScope';
import { useNotifier, useProvider } from '@/core/state/AppScopeProvider';
import { createQueryProvider } from '@/core/state/createQueryProvider';
import { Notifier } from '@/core/state/Notifier';
import { createProvider } from '@/core/state/provider';

import { fetchGallery, type GalleryRecord } from './fetchGallery';

/** The gallery as its screens show it. */
export type GalleryState = {
  /** The fetch is running (the first one, or one asked again after a failure). */
  readonly isLoading: boolean;
  readonly isFetchingMore: boolean;
  readonly error: string | undefined;
  /** The records revealed so far, in this run's order. */
  readonly images: readonly GalleryRecord[];
  readonly hasMore: boolean;
};

export const GalleryMessages = { loadFailed: 'خطا در دریافت تصاویر' } as const;

export const GALLERY_PAGE_SIZE = 12;
/** The pause before more pages show, so the small spinner is seen. */
export const GALLERY_REVEAL_DELAY_MS = 400;

export const galleryKeyRoot = ['gallery'] as const;

export const galleryKey = () => [...galleryKeyRoot] as const;

/** Fisher–Yates with the given generator. */
export function shuffleInPlace<T>(list: T[], random: () => number): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
}

/**
 * Students' work: fetched once and shuffled as it arrives with the platform's unseeded
 * generator, so each run shows another order and the order holds for the rest of the run.
 */
export const galleryProvider = createQueryProvider('gallery', {
  key: galleryKey,
  load: async (scope) => {
    const records = [...(await fetchGallery(scope.read(dioProvider)))];
    shuffleInPlace(records, Math.random);
    return records;
  },
});

export type GalleryRevealState = { readonly pages: number; readonly isFetchingMore: boolean };

const shownOf = (reveal: GalleryRevealState, total: number) =>
  Math.min(total, reveal.pages * GALLERY_PAGE_SIZE);

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** How many of the fetched records are shown: twelve more at a time, without further traffic. */
export class GalleryReveal extends Notifier<GalleryRevealState> {
  constructor(private readonly wait: (ms: number) => Promise<void> = pause) {
    super({ pages: 1, isFetchingMore: false });
  }

  /** Reveals the next page of `total` records, unless one is on its way or all are shown. */
  async loadMore(total: number): Promise<void> {
    if (this.state.isFetchingMore || shownOf(this.state, total) >= total) return;
    this.state = { ...this.state, isFetchingMore: true };
    await this.wait(GALLERY_REVEAL_DELAY_MS);
    this.state = { pages: this.state.pages + 1, isFetchingMore: false };
  }
}

export const galleryRevealProvider = createProvider('galleryReveal', () => new GalleryReveal());

type GalleryRead = Pick<
  QueryState<GalleryRecord[]>,
  'data' | 'status' | 'fetchStatus' | 'errorUpdatedAt'
>;

function galleryState(read: GalleryRead | undefined, reveal: GalleryRevealState): GalleryState {
  const records = read?.data;
  // A load asked again after a failure keeps the failure until its answer decides; records
  // already shown (kept from the last run, say) stay when a new load fails.
  const failed =
    records == null &&
    (read?.status === 'error' || (read?.status === 'pending' && read.errorUpdatedAt > 0));
  const shown = records == null ? 0 : shownOf(reveal, records.length);
  return {
    isLoading: read?.fetchStatus === 'fetching',
    isFetchingMore: reveal.isFetchingMore,
    error: failed ? GalleryMessages.loadFailed : undefined,
    images: records?.slice(0, shown) ?? [],
    hasMore: records == null || shown < records.length,
  };
}

/** The gallery right now, without watching. */
export function galleryNow(scope: AppScope): GalleryState {
  const read = scope.queryClient.getQueryState<GalleryRecord[]>(galleryKey());
  return galleryState(read, scope.read(galleryRevealProvider).state);
}

/** Reveals the next twelve fetched records (after the small spinner's pause). */
export function revealMoreGallery(scope: AppScope): Promise<void> {
  const total = scope.queryClient.getQueryData<GalleryRecord[]>(galleryKey())?.length ?? 0;
  return scope.read(galleryRevealProvider).loadMore(total);
}

/** Watches the gallery; `retry` asks a failed fetch again. The dashboard strip reads the same. */
export function useGallery(): GalleryState & { retry: () => void } {
  const read = useQuery(useProvider(galleryProvider)());
  const reveal = useNotifier(galleryRevealProvider);
  const { data, status, fetchStatus, errorUpdatedAt, refetch } = read;
  return useMemo(
    () => ({
      ...galleryState({ data, status, fetchStatus, errorUpdatedAt }, reveal),
      retry: () => void refetch(),
    }),
    [data, status, fetchStatus, errorUpdatedAt, reveal, refetch],
  );
}
