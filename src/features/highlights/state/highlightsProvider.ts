import { dioProvider } from '@/core/network/dioProvider';
import { useNotifier } from '@/core/state/AppScopeProvider';
import { Notifier } from '@/core/state/Notifier';
import { createProvider } from '@/core/state/provider';
import { whenAppReturns } from '@/core/state/whenAppReturns';

import type { HighlightCategoryModel } from '../api/HighlightCategoryModel';
import { fetchHighlights } from '../api/fetchHighlights';

export type HighlightsState = {
  readonly isLoading: boolean;
  /** The last load failed; the categories are those of an earlier load, if any. */
  readonly failed: boolean;
  /** In the server's order. */
  readonly categories: readonly HighlightCategoryModel[];
};

/** The story categories, loaded when the story bar first shows, and again after a failure. */
export class HighlightsNotifier extends Notifier<HighlightsState> {
  constructor(private readonly load: () => Promise<HighlightCategoryModel[]>) {
    super({ isLoading: false, failed: false, categories: [] });
  }

  private running: Promise<void> | null = null;

  /** Loads the categories; a call while a load runs waits for that one. */
  fetchHighlights(): Promise<void> {
    this.running ??= this.loadOnce().finally(() => (this.running = null));
    return this.running;
  }

  private async loadOnce(): Promise<void> {
    this.state = { ...this.state, isLoading: true };
    try {
      const categories = await this.load();
      this.state = { isLoading: false, failed: false, categories };
    } catch {
      // The categories held stay on the bar.
      this.state = { ...this.state, isLoading: false, failed: true };
    }
  }

  /** The category the story viewer was opened for, while the list holds it. */
  categoryById(id: number): HighlightCategoryModel | undefined {
    return this.state.categories.find((category) => category.id === id);
  }
}

export const highlightsProvider = createProvider('highlights', (scope) => {
  const notifier = new HighlightsNotifier(() => fetchHighlights(scope.read(dioProvider)));
  void notifier.fetchHighlights();
  whenAppReturns(scope, () => {
    if (notifier.state.failed) void notifier.fetchHighlights();
  });
  return notifier;
});

export function useHighlights<U = HighlightsState>(selector?: (state: HighlightsState) => U): U {
  return useNotifier(highlightsProvider, selector);
}
