import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { QueryClient } from '@tanstack/react-query';
import type { PersistQueryClientOptions } from '@tanstack/react-query-persist-client';
import { deviceStorage } from '@/platform/deviceStorage';
import { Unreachable } from '@/services/reachability';

const DAY = 24 * 60 * 60 * 1000;
// Kept on the device for a month: a mother may go weeks between visits to town.
const KEPT = 30 * DAY;

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: 10_000,
        // Never collected from memory: the kept copy's age decides (a month in milliseconds
        // overflows a timer, which would then collect at once).
        gcTime: Infinity,
        // Only an unanswered request is worth asking again; an answer stays an answer.
        retry: (count, error) => error instanceof Unreachable && count < 2,
      },
    },
  });
}

export const cachePersister = createAsyncStoragePersister({
  storage: deviceStorage,
  key: 'velura-cache',
  throttleTime: 500,
});

export const persistOptions: Omit<PersistQueryClientOptions, 'queryClient'> = {
  persister: cachePersister,
  maxAge: KEPT,
  // A new shape of the cached answers would otherwise be read as the old one.
  buster: 'v1',
  dehydrateOptions: {
    // A refetch that failed offline leaves the query in error but keeps its data: keep that too.
    shouldDehydrateQuery: (query) => query.state.data !== undefined,
  },
};
