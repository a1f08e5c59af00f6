import { dioProvider } from '@/core/network/dioProvider';
import { useNotifier } from '@/core/state/AppScopeProvider';
import { Notifier } from '@/core/state/Notifier';
import { createProvider } from '@/core/state/provider';

import type { HighlightCategoryModel } from '../api/HighlightCategoryModel';
import { fetchHighlights } from '../api/fetchHighlights';

export type HighlightsState = {
  readonly isLoading: boolean;
  /** In the server's order. */
  readonly categories: readonly HighlightCategoryModel[];
};

/** The story categories, loaded once when the story bar first shows. */
export class HighlightsNotifier extends Notifier<HighlightsState> {
  constructor(private readonly load: () => Promise<HighlightCategoryModel[]>) {
    super({ isLoading: false, categories: [] });
  }

  async fetchHighlights(): Promise<void> {
    this.state = { ...this.state, isLoading: true };
    try {
      const categories = await this.load();
      this.state = { isLoading: false, categories };
    } catch {
      // The bar stays as it was (empty on the first load); stories are not worth a message.
      this.state = { ...this.state, isLoading: false };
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
  return notifier;
});

export function useHighlights<U = HighlightsState>(selector?: (state: HighlightsState) => U): U {
  return useNotifier(highlightsProvider, selector);
}
