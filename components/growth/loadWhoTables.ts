import type { WhoTables } from '@/lib/growth/assess';

// Fetched when a growth screen opens: the tables (about 240 KB) never reach the first screen.
export function loadWhoTables(): Promise<WhoTables> {
  return import('@/lib/growth/whoTables.json').then(
    (module) => (module.default ?? module) as unknown as WhoTables,
  );
}
