import type { Query, QueryClient, QueryKey } from '@tanstack/react-query';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  persistQueryClient,
  removeOldestQuery,
  type PersistedClient,
} from '@tanstack/react-query-persist-client';

import type { KeyValueStore } from '@/core/platform/PlatformServices';

export const PERSISTED_QUERIES_KEY = 'velnora.queries';
/** Changed whenever a kept record changes shape: copies written before are dropped unread. */
export const PERSISTED_QUERIES_BUSTER = 'records-1';
export const PERSISTED_QUERIES_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/** The web's storage holds about five million characters for everything; the queries take a fifth. */
export const PERSISTED_QUERIES_MAX_CHARS = 1_000_000;

type DehydratedQuery = PersistedClient['clientState']['queries'][number];

const startsWith = (key: QueryKey, root: QueryKey) =>
  root.length <= key.length && root.every((part, i) => key[i] === part);

/**
 * Keeps a query on the device when it is public (under one of `publicRoots`) and holds an answer
 * that arrived; anything of an account lives under other roots and is never written.
 */
export function shouldPersistQuery(publicRoots: readonly QueryKey[]) {
  return (query: Pick<Query, 'queryKey' | 'state'>): boolean =>
    query.state.data !== undefined &&
    query.state.dataUpdatedAt > 0 &&
    publicRoots.some((root) => startsWith(query.queryKey, root));
}

/** A reload that failed keeps its last answer; the copy on the device says only that answer. */
function asLastAnswer(query: DehydratedQuery): DehydratedQuery {
  if (query.state.status === 'success') return query;
  return {
    ...query,
    state: {
      ...query.state,
      status: 'success',
      error: null,
      fetchFailureCount: 0,
      fetchFailureReason: null,
    },
  };
}

// Dates are written tagged, so a record comes back with the same kinds of values it left with.
function writeValue(this: unknown, key: string, value: unknown): unknown {
  const raw = (this as Record<string, unknown>)[key];
  return raw instanceof Date ? { $date: raw.getTime() } : value;
}

function readValue(_key: string, value: unknown): unknown {
  if (value != null && typeof value === 'object' && '$date' in value) {
    const time = (value as { $date: unknown }).$date;
    if (typeof time === 'number') return new Date(time);
  }
  return value;
}

/** The copy as text, leaving out the largest answers while it is over the bound. */
export function serializePersisted(client: PersistedClient): string {
  const queries = client.clientState.queries.map((query) => {
    const kept = asLastAnswer(query);
    return { kept, size: JSON.stringify(kept, writeValue).length };
  });
  queries.sort((a, b) => a.size - b.size);
  let total = 0;
  const within = queries.filter(({ size }) => (total += size) <= PERSISTED_QUERIES_MAX_CHARS);
  const clientState = { ...client.clientState, queries: within.map(({ kept }) => kept) };
  return JSON.stringify({ ...client, clientState }, writeValue);
}

export function deserializePersisted(text: string): PersistedClient {
  return JSON.parse(text, readValue) as PersistedClient;
}

/**
 * Restores the public answers kept from the last run, so they draw at once (offline too), then
 * keeps them on the device as they change. Each restored answer is asked again once: those not
 * already on their way are marked out of date, which reloads the watched ones now and the rest
 * when they are next shown (or, for reads without that rule, by the start's own reads).
 */
export function persistPublicQueries(
  queryClient: QueryClient,
  store: KeyValueStore,
  publicRoots: readonly QueryKey[],
): Promise<void> {
  const runStartedAt = Date.now();
  const persister = createAsyncStoragePersister({
    storage: {
      getItem: (key) => store.getString(key),
      setItem: (key, value) => store.setString(key, value),
      removeItem: (key) => store.remove(key),
    },
    key: PERSISTED_QUERIES_KEY,
    serialize: serializePersisted,
    deserialize: deserializePersisted,
    retry: removeOldestQuery,
  });
  const [, restored] = persistQueryClient({
    queryClient,
    persister,
    maxAge: PERSISTED_QUERIES_MAX_AGE_MS,
    buster: PERSISTED_QUERIES_BUSTER,
    dehydrateOptions: { shouldDehydrateQuery: shouldPersistQuery(publicRoots) },
  });
  // A copy that cannot be read is dropped by the restore itself; the run goes on without it.
  return restored.then(
    () =>
      queryClient.invalidateQueries({
        predicate: (query) =>
          query.state.fetchStatus === 'idle' &&
          query.state.dataUpdatedAt > 0 &&
          query.state.dataUpdatedAt < runStartedAt,
      }),
    () => undefined,
  );
}
