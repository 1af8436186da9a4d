import { useBaby, type ShownBaby } from '@/hooks/queries/baby';

const ID = /^\d+$/;

/** The baby's id in a route such as /baby/41, or null for anything else. */
export function babyIdOf(param: string | string[] | undefined): number | null {
  return typeof param === 'string' && ID.test(param) ? Number(param) : null;
}

/**
 * - loading: nothing known yet;
 * - offline: nothing kept from an earlier visit and no connection to ask;
 * - missing: an id that names no baby of hers;
 * - ready: her baby, with her waiting changes drawn over it.
 */
export type BabyRecordState = 'loading' | 'offline' | 'missing' | 'ready';

/** The baby of the page's route, as the query layer keeps it. */
export function useBabyRecord(param: string | string[] | undefined): {
  id: number | null;
  baby: ShownBaby | null;
  state: BabyRecordState;
} {
  const id = babyIdOf(param);
  const { baby, state } = useBaby(id);
  if (id === null) return { id, baby: null, state: 'missing' };
  if (state !== 'ready') return { id, baby: null, state };
  return { id, baby: baby ?? null, state: baby ? 'ready' : 'missing' };
}
