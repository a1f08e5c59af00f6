import type { BackKey } from './PlatformServices';

type EntryState = { id?: string; backDepth?: number } | null;

const RETRY_MS = 50;

/**
 * The browser's back button. The navigation library keys its history entries by `id`; the held
 * presses are extra entries with that same id, numbered by `backDepth`, so going back through
 * them changes nothing for the library and calls `onBack` once per entry left.
 */
export const backKey: BackKey = {
  hold(steps, onBack) {
    let baseId: string | undefined;
    let candidateId: string | undefined;
    let pushed = 0;
    let active = true;
    let retry: ReturnType<typeof setTimeout> | null = null;

    const current = () => window.history.state as EntryState;
    const depthOf = (state: EntryState) =>
      state?.id === baseId && typeof state?.backDepth === 'number' ? state.backDepth : 0;

    const sync = () => {
      if (retry) clearTimeout(retry);
      retry = null;
      if (!active) return;
      const state = current();
      // The screen's own entry is the one still current a moment after it was first seen: a
      // screen closed just before may still be travelling back to it.
      if (baseId == null && state?.id != null && state.id === candidateId) baseId = state.id;
      candidateId = state?.id;
      // Until the library has written its entry, or while one of its traversals is under way,
      // pushing would tangle the two histories: try again shortly.
      if (baseId == null || state?.id !== baseId || depthOf(state) !== pushed) {
        retry = setTimeout(sync, RETRY_MS);
        return;
      }
      // Fewer presses to hold than entries pushed (the player left full screen by its button):
      // step back over the spare entries, so the next back press is not swallowed.
      if (pushed > steps()) {
        const spare = pushed - steps();
        pushed -= spare;
        window.history.go(-spare);
        return;
      }
      while (pushed < steps()) {
        pushed += 1;
        window.history.pushState({ ...current(), backDepth: pushed }, '');
      }
    };

    const onPopState = () => {
      const state = current();
      if (baseId == null || state?.id !== baseId) return;
      const depth = depthOf(state);
      const presses = pushed - depth;
      pushed = depth;
      if (!active) return;
      for (let i = 0; i < presses; i++) onBack();
    };

    window.addEventListener('popstate', onPopState);
    sync();
    return {
      sync,
      setActive(next) {
        active = next;
        if (next) sync();
      },
      release() {
        if (retry) clearTimeout(retry);
        window.removeEventListener('popstate', onPopState);
      },
    };
  },
};
