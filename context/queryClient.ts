import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { dehydrate, QueryClient } from '@tanstack/react-query';
import type { PersistQueryClientOptions } from '@tanstack/react-query-persist-client';
import { deviceStorage } from '@/services/deviceStorage';
import { Unreachable } from '@/services/reachability';

const DAY = 24 * 60 * 60 * 1000;
// Kept on the device for a month: a mother may go weeks between visits to town.
const KEPT = 30 * DAY;

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // Every screen that opens shows what was kept and asks again at once: a kept answer,
        // however recent, may be another device's old news (a reload must show new answers).
        staleTime: 0,
        // Never collected from memory: the kept copy's age decides (a month in milliseconds
        // overflows a timer, which would then collect at once).
        gcTime: Infinity,
        // Only an unanswered request is worth asking again; an answer stays an answer.
        retry: (count, error) => error instanceof Unreachable && count < 2,
      },
    },
  });
}

const CACHE_KEY = 'velura-cache';

export const cachePersister = createAsyncStoragePersister({
  storage: deviceStorage,
  key: CACHE_KEY,
  throttleTime: 500,
});

export const persistOptions: Omit<PersistQueryClientOptions, 'queryClient'> = {
  persister: cachePersister,
  maxAge: KEPT,
  // A new shape of the cached answers would otherwise be read as the old one.
  buster: 'v1',
  dehydrateOptions: {
    // A refetch that failed offline leaves the query in error but keeps its data: keep that too.
    // A query marked `meta: { kept: false }` (her position) is never written to the device.
    shouldDehydrateQuery: (query) => query.state.data !== undefined && query.meta?.kept !== false,
  },
};

/**
 * Writes the kept copy at once, as the persister would a moment later: for when the page or the
 * app is being left and that moment may not come.
 */
export function saveCacheNow(client: QueryClient): Promise<void> {
  const kept = {
    buster: persistOptions.buster,
    timestamp: Date.now(),
    clientState: dehydrate(client, persistOptions.dehydrateOptions),
  };
  return deviceStorage.setItem(CACHE_KEY, JSON.stringify(kept));
}
