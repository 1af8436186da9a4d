import type { WhoTables } from '@/lib/growth/assess';
import tables from '@/lib/growth/whoTables.json';

// Phones ship one bundle, so the tables are simply there.
export function loadWhoTables(): Promise<WhoTables> {
  return Promise.resolve(tables as unknown as WhoTables);
}
