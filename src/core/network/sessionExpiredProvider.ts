import { createProvider } from '@/core/state/provider';

/**
 * Told when the stored session has ended and renewing it failed (the tokens are already gone).
 * The network layer only reports it; the auth feature decides what the user sees.
 */
export type SessionExpiredEvent = {
  listen(listener: () => void): () => void;
  emit(): void;
};

export const sessionExpiredProvider = createProvider('sessionExpired', (): SessionExpiredEvent => {
  const listeners = new Set<() => void>();
  return {
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit() {
      for (const listener of [...listeners]) listener();
    },
  };
});
