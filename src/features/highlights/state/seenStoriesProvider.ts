import { useNotifier } from '@/core/state/AppScopeProvider';
import { Notifier } from '@/core/state/Notifier';
import { createProvider } from '@/core/state/provider';
import type { KeyValueStore } from '@/core/platform/PlatformServices';

export const SEEN_STORIES_KEY = 'seen_individual_story_items';

/** Ids of the story items the user has watched, as decimal texts, in the order first seen. */
export type SeenStories = ReadonlySet<string>;

type ItemWithId = { readonly id?: unknown };

/** Whether every item's id is in the set; a category without items counts as seen. */
export function allItemsSeen(seen: SeenStories, items: readonly ItemWithId[]): boolean {
  return items.every((item) => seen.has(String(item.id)));
}

/** Remembers on the device which stories were watched; the set only ever grows. */
export class SeenStoriesNotifier extends Notifier<SeenStories> {
  private readonly loaded: Promise<void>;

  constructor(private readonly keyValueStore: KeyValueStore) {
    super(new Set());
    this.loaded = this._loadSeenStories();
  }

  private async _loadSeenStories(): Promise<void> {
    try {
      const stored = await this.keyValueStore.getStringList(SEEN_STORIES_KEY);
      // Marks made while the store was read are kept after the stored ones.
      if (stored != null) this.state = new Set([...stored, ...this.state]);
    } catch {
      // An unreadable store leaves every ring green; nothing to tell the user.
    }
  }

  /** Adds the item's id; completes once the whole set has been written. */
  async markItemAsSeen(id: unknown): Promise<void> {
    const text = String(id);
    if (this.state.has(text)) return;
    this.state = new Set([...this.state, text]);
    // Writing before the stored set is read would overwrite it with the marks alone.
    await this.loaded;
    try {
      await this.keyValueStore.setStringList(SEEN_STORIES_KEY, [...this.state]);
    } catch {
      // The set stays in memory for the rest of the run.
    }
  }

  isCategoryFullySeen(items: readonly ItemWithId[]): boolean {
    return allItemsSeen(this.state, items);
  }
}

export const seenStoriesProvider = createProvider(
  'seenStories',
  (scope) => new SeenStoriesNotifier(scope.platform.keyValueStore),
);

export function useSeenStories(): SeenStories {
  return useNotifier(seenStoriesProvider);
}
