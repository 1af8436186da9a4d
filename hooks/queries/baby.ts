import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { useAuth } from '@/context/AuthContext';
import { useOutbox } from '@/hooks/useOutbox';
import { writesFor, type OutboxEntry, type WithPending } from '@/lib/outbox';
import { newKey } from '@/platform/newKey';
import { getBaby, getBabyByMother, type BabyChanges, type BabyRecord } from '@/services';
import { submitWrite } from '@/services/outbox';
import { screenState } from './screenState';
import { useRefreshOnFocus } from './useRefreshOnFocus';
import { babyRequests } from '@/services/baby';
import { isRefused } from '@/services/errors';

export type { BabyChanges };

export const babyKeys = {
  all: ['baby'] as const,
  ofMother: (userId: number) => ['baby', 'mother', userId] as const,
  one: (id: number) => ['baby', id] as const,
};

export const BABY_KIND = 'baby';

/**
 * Her baby's record, or null when the service answered that she has none. A request that did not
 * reach the service keeps what was shown before (or nothing, never "no baby").
 */
export function useBabyOfMother(userId: number | undefined) {
  return useQuery({
    // An id read as text from an older answer names the same list.
    queryKey: babyKeys.ofMother(Number(userId ?? 0)),
    queryFn: () => getBabyByMother(Number(userId)),
    enabled: userId != null,
  });
}

/** The baby of a page, or null when the service answers that there is none of hers. */
export async function babyOrNone(id: number): Promise<BabyRecord | null> {
  try {
    return await getBaby(id);
  } catch (error) {
    if (isRefused(error, 404) || isRefused(error, 403)) return null;
    throw error;
  }
}

export function useBabyQuery(id: number | null) {
  return useQuery({
    queryKey: babyKeys.one(id ?? 0),
    queryFn: () => babyOrNone(Number(id)),
    enabled: id !== null,
  });
}

export type ShownBaby = WithPending<BabyRecord>;

/** The record with her changes not yet acknowledged laid over it, in the order she made them. */
export function shownBaby(baby: BabyRecord, writes: readonly OutboxEntry[]): ShownBaby {
  let shown: ShownBaby = baby;
  for (const write of writes) {
    if (write.target !== String(baby.id)) continue;
    shown = { ...shown, ...(write.data as Partial<BabyRecord>) };
    if (write.sentAt === undefined) {
      shown.pending = true;
      shown.refusal = write.state === 'refused' ? write.message : shown.refusal;
    }
  }
  return shown;
}

/**
 * The page's baby as she last saw it (even from an earlier visit), her waiting changes drawn
 * over it; asked again when the screen comes back into view.
 */
export function useBaby(id: number | null) {
  const query = useBabyQuery(id);
  const { refetch } = query;
  useRefreshOnFocus(useCallback(() => refetch({ cancelRefetch: false }), [refetch]));
  const entries = useOutbox();
  const listedAt = query.dataUpdatedAt;
  const baby = useMemo(() => {
    if (!query.data) return query.data;
    return shownBaby(query.data, writesFor(entries, BABY_KIND, String(query.data.id), listedAt));
  }, [query.data, entries, listedAt]);
  return { query, baby, state: screenState(query) };
}

/**
 * A change of the baby's record. Changes made before one is sent join it; refused, it stays in
 * the outbox with the service's reason, drawn over the record, for her to correct or discard.
 */
export function useBabyWrites(babyId: number) {
  const { user } = useAuth();
  const update = useCallback(
    (changes: BabyChanges, label: string) => {
      const request = babyRequests.update(babyId, changes);
      return submitWrite(
        user?.id,
        {
          id: newKey(),
          kind: BABY_KIND,
          target: String(babyId),
          scope: String(babyId),
          op: 'update',
          request,
          data: { ...request.body },
          label,
        },
        { keepRefused: true },
      );
    },
    [user, babyId],
  );
  return { update };
}
