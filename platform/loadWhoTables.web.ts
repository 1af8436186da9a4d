import type { WhoTables } from '@/lib/growth/assess';

// The web fetches the tables (about 240 KB) as their own chunk when a growth screen opens.
export function loadWhoTables(): Promise<WhoTables> {
  return import('@/lib/growth/whoTables.json').then(
    (module) => (module.default ?? module) as unknown as WhoTables,
  );
}
