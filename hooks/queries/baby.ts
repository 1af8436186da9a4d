import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { useAuth } from '@/context/AuthContext';
import { useOutbox } from '@/hooks/useOutbox';
import { writesFor, type NewWrite, type OutboxEntry, type WithPending } from '@/lib/outbox';
import { newKey } from '@/platform/newKey';
import {
  getBaby,
  getBabyByMother,
  isEmptyList,
  type BabyRecord,
  type UserProfile,
} from '@/services';
import { segment } from '@/services/http';
import { submitWrite, type SubmitResult } from '@/services/outbox';
import { fromService } from '@/services/reachability';
import { screenState } from './screenState';
import { useRefreshOnFocus } from './useRefreshOnFocus';

export const babyKeys = {
  all: ['baby'] as const,
  ofMother: (userId: number) => ['baby', 'mother', userId] as const,
  one: (id: number) => ['baby', id] as const,
};

/**
 * Her baby's record, or null when the service answered that she has none. A request that did not
 * reach the service keeps what was shown before (or nothing, never "no baby").
 */
export function useBabyOfMother(userId: number | undefined) {
  return useQuery({
    // An id read as text from an older answer names the same list.
    queryKey: babyKeys.ofMother(Number(userId ?? 0)),
    queryFn: fromService(() => getBabyByMother(Number(userId))),
    enabled: userId != null,
  });
}

export const BABY_KIND = 'baby';

const SIGNED_OUT = 'Sesión no válida. Inicia sesión de nuevo.';

/** Sends a write as hers; with nobody signed in there is no one to send it as. */
export function submitAs(
  user: UserProfile | null,
  write: NewWrite,
  options?: { keepRefused?: boolean },
): Promise<SubmitResult> {
  if (!user) return Promise.resolve({ result: 'refused', message: SIGNED_OUT });
  return submitWrite(user.id, write, options);
}

/** The baby of a page, or null when the service answered that there is none of hers. */
export function useBabyQuery(id: number | null) {
  return useQuery({
    queryKey: babyKeys.one(id ?? 0),
    queryFn: fromService(async (): Promise<BabyRecord | null> => {
      const answer = await getBaby(Number(id));
      return isEmptyList(answer) ? null : (answer.data ?? null);
    }),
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

/** The members of the baby's record she may change, named as the service names them. */
export type BabyChanges = Partial<
  Pick<
    BabyRecord,
    | 'name'
    | 'last_name'
    | 'mother_last_name'
    | 'birth_date'
    | 'blood_type'
    | 'weight'
    | 'height'
    | 'sex'
  >
>;

const given = (members: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(members).filter(([, value]) => value !== undefined));

/**
 * A change of the baby's record (the body `updateBaby` or `setBabySex` sends). Changes made
 * before one is sent join it; refused, it stays in the outbox with the service's reason, drawn
 * over the record, for her to correct or discard.
 */
export function useBabyWrites(babyId: number) {
  const { user } = useAuth();
  const update = useCallback(
    (changes: BabyChanges, label: string) => {
      const body = given(changes);
      return submitAs(
        user,
        {
          id: newKey(),
          kind: BABY_KIND,
          target: String(babyId),
          scope: String(babyId),
          op: 'update',
          request: { method: 'PATCH', path: `/babies/${segment(babyId)}`, body },
          data: body,
          label,
        },
        { keepRefused: true },
      );
    },
    [user, babyId],
  );
  return { update };
}
