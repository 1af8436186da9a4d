import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { useAuth } from '@/context/AuthContext';
import { useOutbox } from '@/hooks/useOutbox';
import { checkDayText, joinedList, type DangerSignCheck } from '@/lib/dangerSigns/check';
import { signOf, type AgeGroup } from '@/lib/dangerSigns/signs';
import { mexicoCityToday } from '@/lib/dates';
import {
  createdIdOf,
  overlay,
  pendingId,
  writesFor,
  type OutboxEntry,
  type WithPending,
} from '@/lib/outbox';
import { newKey } from '@/platform/newKey';
import {
  deleteDangerSignsRequest,
  getDangerSignChecks,
  keepDangerSignsRequest,
  type DangerSignRecord,
} from '@/services';
import { onWriteSent } from '@/services/outbox';
import { fromService } from '@/services/reachability';
import { submitAs } from './baby';
import { useRefreshOnFocus } from './useRefreshOnFocus';

export const DANGER_SIGNS_KIND = 'danger-sign-check';

export const dangerSignKeys = {
  all: ['danger-signs'] as const,
  of: (babyId: number) => ['danger-signs', babyId] as const,
};

// A check kept from this phone is drawn under its pending id until the list is read again; once
// the service has made it, its id is known here, so that deleting it at once reaches the record.
const made = new Map<string, string>();
onWriteSent((entry, answer) => {
  if (entry.kind !== DANGER_SIGNS_KIND || entry.op !== 'create') return;
  const id = createdIdOf(answer);
  if (id) made.set(entry.target, id);
});
const madeKey = (key: string) => made.get(key) ?? key;

/** What she kept of her baby's danger signs. A list the service could not give is an error. */
export function useDangerSignChecksQuery(babyId: number | null) {
  return useQuery({
    queryKey: dangerSignKeys.of(babyId ?? 0),
    queryFn: async () => {
      const list = await fromService(() => getDangerSignChecks(Number(babyId)))();
      if (!list) throw new Error('Error al obtener las señales de alarma guardadas');
      return list;
    },
    enabled: babyId !== null,
  });
}

/** A kept check as the screens draw it; `key` is its id, or the pending id of one not yet sent. */
export type ShownDangerSignCheck = WithPending<Omit<DangerSignRecord, 'id'>> & {
  id: number | string;
  key: string;
};

function build(entry: OutboxEntry, current?: ShownDangerSignCheck): ShownDangerSignCheck {
  const data = entry.data as Partial<DangerSignRecord>;
  return {
    baby_id: Number(entry.scope),
    checked_on: '',
    age_group: 'child',
    signs: [],
    ...current,
    ...data,
    id: current?.id ?? madeKey(entry.target),
    key: current?.key ?? madeKey(entry.target),
  };
}

/** Newest first, as the service gives them, with the ones still waiting among them. */
export function shownDangerSignChecks(
  list: readonly DangerSignRecord[],
  writes: readonly OutboxEntry[],
): ShownDangerSignCheck[] {
  const listed = list.map((check) => ({ ...check, key: String(check.id) }));
  // A check not yet sent stands above every id the service gives: the newest of its day.
  const rank = (check: ShownDangerSignCheck) =>
    typeof check.id === 'number' ? check.id : Number.MAX_SAFE_INTEGER;
  return overlay<ShownDangerSignCheck>(listed, writes, build).sort(
    (a, b) => b.checked_on.localeCompare(a.checked_on) || rank(b) - rank(a),
  );
}

/** Her kept checks as she last saw them, with her waiting ones over them; asked again on focus. */
export function useDangerSignChecks(babyId: number | null) {
  const query = useDangerSignChecksQuery(babyId);
  const { refetch } = query;
  useRefreshOnFocus(useCallback(() => refetch({ cancelRefetch: false }), [refetch]));
  const entries = useOutbox();
  const listedAt = query.dataUpdatedAt;
  const list = useMemo(
    () =>
      shownDangerSignChecks(
        query.data ?? [],
        writesFor(entries, DANGER_SIGNS_KIND, String(babyId), listedAt),
      ),
    [query.data, entries, babyId, listedAt],
  );
  return { query, list };
}

const namesOf = (group: AgeGroup, codes: readonly string[]) =>
  joinedList(codes.map((code) => signOf(group, code)?.short ?? code));

/** Keeping what she ticked, and removing a kept check, each through the outbox. */
export function useDangerSignWrites(babyId: number) {
  const { user } = useAuth();
  return useMemo(() => {
    const scope = String(babyId);
    const keep = (check: DangerSignCheck) => {
      const id = newKey();
      return submitAs(user, {
        id,
        kind: DANGER_SIGNS_KIND,
        scope,
        target: pendingId(id),
        op: 'create',
        request: keepDangerSignsRequest(babyId, check),
        data: {
          ...check,
          baby_id: babyId,
          recorded_by: user ? Number(user.id) : null,
          recorded_by_name: user?.name ?? null,
        },
        label: `Señales de alarma del ${checkDayText(check.checked_on, mexicoCityToday())}: ${namesOf(check.age_group, check.signs)}`,
      });
    };
    const remove = (check: ShownDangerSignCheck) =>
      submitAs(user, {
        id: newKey(),
        kind: DANGER_SIGNS_KIND,
        scope,
        target: madeKey(check.key),
        op: 'delete',
        request: deleteDangerSignsRequest(babyId, madeKey(check.key)),
        data: {},
        label: `Borrar las señales de alarma del ${checkDayText(check.checked_on, mexicoCityToday())}`,
      });
    return { keep, remove };
  }, [user, babyId]);
}
