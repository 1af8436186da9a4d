import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useAuth } from '@/context/AuthContext';
import { checkDayText, joinedList, type DangerSignCheck } from '@/lib/dangerSigns/check';
import { signOf, type AgeGroup } from '@/lib/dangerSigns/signs';
import { mexicoCityToday } from '@/lib/dates';
import { overlay, pendingId, type OutboxEntry, type WithPending } from '@/lib/outbox';
import { newKey } from '@/platform/newKey';
import { getDangerSignChecks, type DangerSignRecord } from '@/services';
import { deleteDangerSignsRequest, keepDangerSignsRequest } from '@/services/dangerSigns';
import { madeId, submitWrite } from '@/services/outbox';
import { useListWithWrites } from './useListWithWrites';

export const DANGER_SIGNS_KIND = 'danger-sign-check';

export const dangerSignKeys = {
  all: ['danger-signs'] as const,
  of: (babyId: number) => ['danger-signs', babyId] as const,
};

// A check kept from this phone is drawn under its pending id until the list is read again, and
// under the id the service gave once the outbox knows it.
const madeKey = (key: string) => madeId(key);

/** What she kept of her baby's danger signs. A list the service could not give is an error. */
export function useDangerSignChecksQuery(babyId: number | null) {
  return useQuery({
    queryKey: dangerSignKeys.of(babyId ?? 0),
    queryFn: () => getDangerSignChecks(Number(babyId)),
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
  const list = useListWithWrites(query, DANGER_SIGNS_KIND, String(babyId), shownDangerSignChecks);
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
      return submitWrite(user?.id, {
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
      submitWrite(user?.id, {
        id: newKey(),
        kind: DANGER_SIGNS_KIND,
        scope,
        // A check still shown by its pending id is named by its made id as the write joins the outbox.
        target: check.key,
        op: 'delete',
        request: deleteDangerSignsRequest(babyId, check.key),
        data: {},
        label: `Borrar las señales de alarma del ${checkDayText(check.checked_on, mexicoCityToday())}`,
      });
    return { keep, remove };
  }, [user, babyId]);
}
