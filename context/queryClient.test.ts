/*
 * Checks what of the query cache reaches the device and in what form. Most of the tests apply the
 * app's dehydrate options to a client and look at the queries that remain; one writes through
 * saveCacheNow and reads back through the persister, which must agree on key and shape.
 */
import { dehydrate, QueryClient } from '@tanstack/react-query';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { cachePersister, createQueryClient, persistOptions, saveCacheNow } from './queryClient';

// A client of the library's defaults collects its unwatched queries after five minutes: those
// timers would outlive the file.
const clients: QueryClient[] = [];
const defaultClient = (options?: ConstructorParameters<typeof QueryClient>[0]) => {
  const client = new QueryClient(options);
  clients.push(client);
  return client;
};
// splice(0) empties the list as it hands the clients over, so none is cleared again after a later
// test.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

test('what she saw is kept on the device even when asking again failed offline', async () => {
  const client = defaultClient({ defaultOptions: { queries: { retry: false } } });
  client.setQueryData(['baby', 3], { name: 'Sofía' });
  await client
    .fetchQuery({
      queryKey: ['baby', 3],
      // The failed fetch puts the query in error beside its earlier data. The library's default
      // would keep only successful queries, while the app's rule looks at the data, so the baby
      // stays and never-seen, which has none, is dropped.
      queryFn: () => Promise.reject(new Error('sin red')),
      staleTime: 0,
    })
    .catch(() => undefined);
  await client
    .fetchQuery({ queryKey: ['never-seen'], queryFn: () => Promise.reject(new Error('sin red')) })
    .catch(() => undefined);

  const kept = dehydrate(client, persistOptions.dehydrateOptions).queries;
  expect(kept.map((q) => [q.queryKey, q.state.status, q.state.data])).toEqual([
    [['baby', 3], 'error', { name: 'Sofía' }],
  ]);
});

test('a query no screen is showing stays in memory, to be kept on the device', async () => {
  const client = createQueryClient();
  client.setQueryData(['user'], { name: 'Rosa' });
  // A month is 2,592,000,000 ms, above the 2,147,483,647 a timer can hold. Such a gcTime would
  // fire almost at once, and this wait would find the user gone.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(client.getQueryData(['user'])).toEqual({ name: 'Rosa' });
});

test('leaving writes the kept copy at once, in the form the cache is restored from', async () => {
  const client = createQueryClient();
  client.setQueryData(['user'], { name: 'Rosa' });
  // No persister is subscribed to this client, so what is restored below was written by this call.
  await saveCacheNow(client);
  const restored = await cachePersister.restoreClient();
  expect(restored?.buster).toBe(persistOptions.buster);
  expect(restored?.clientState.queries.map((q) => q.state.data)).toEqual([{ name: 'Rosa' }]);
  await AsyncStorage.clear();
});

test('her position is never written to the device, whatever screen holds it', async () => {
  const client = defaultClient();
  await client.fetchQuery({
    queryKey: ['position'],
    // The mark sits in the query's meta and not in its key, so a query for the position without it
    // would be kept.
    queryFn: async () => ({ permission: 'granted', position: { latitude: 17, longitude: -96 } }),
    meta: { kept: false },
  });
  client.setQueryData(['user'], { name: 'Rosa' });
  const kept = dehydrate(client, persistOptions.dehydrateOptions).queries;
  expect(kept.map((q) => q.queryKey)).toEqual([['user']]);
});
