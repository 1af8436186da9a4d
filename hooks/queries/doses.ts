import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useAuth } from '@/context/AuthContext';
import { formatLongDate } from '@/lib/dates';
import type { OutboxEntry } from '@/lib/outbox';
import { newKey } from '@/platform/newKey';
import { getAppliedDoses, type AppliedDose } from '@/services';
import { outboxEntries, removeEntry, submitWrite, type SubmitResult } from '@/services/outbox';
import { useListWithWrites } from './useListWithWrites';
import { doseRequests } from '@/services/growth';

export const DOSE_KIND = 'dose';

export const doseKeys = {
  all: ['doses'] as const,
  of: (babyId: number) => ['doses', babyId] as const,
};

/** The doses applied to her baby. A list the service could not give is an error, not "none". */
export function useDosesQuery(babyId: number | null) {
  return useQuery({
    queryKey: doseKeys.of(babyId ?? 0),
    queryFn: () => getAppliedDoses(Number(babyId)),
    enabled: babyId !== null,
  });
}

export interface DoseMark {
  pending?: boolean;
  refusal?: string;
}

export interface ShownDoses {
  /** The day each applied dose was given, by its code. */
  applied: Record<string, string>;
  /** The doses she marked or unmarked that the service has not taken yet. */
  marks: Record<string, DoseMark>;
}

interface DoseData {
  dose_code: string;
  applied_on: string | null;
}

const targetOf = (babyId: number, code: string) => `${babyId}:${code}`;

/**
 * The applied doses with her marks laid over them, oldest first, as the outbox's overlay does:
 * a refused mark is still drawn, a refused unmark leaves the dose as the service holds it.
 */
export function shownDoses(
  list: readonly AppliedDose[],
  writes: readonly OutboxEntry[],
): ShownDoses {
  const applied: Record<string, string> = Object.fromEntries(
    list.map((dose) => [dose.dose_code, dose.applied_on]),
  );
  const marks: Record<string, DoseMark> = {};
  for (const write of writes) {
    const { dose_code: code, applied_on: appliedOn } = write.data as unknown as DoseData;
    const refused = write.state === 'refused';
    if (write.request.method === 'POST') applied[code] = appliedOn ?? '';
    else if (!refused) delete applied[code];
    if (write.sentAt === undefined)
      marks[code] = { pending: true, refusal: refused ? write.message : undefined };
    else delete marks[code];
  }
  return { applied, marks };
}

/** The applied doses as she last saw them with her waiting marks; asked again on focus. */
export function useDoses(babyId: number | null) {
  const query = useDosesQuery(babyId);
  const shown = useListWithWrites(query, DOSE_KIND, String(babyId), shownDoses);
  return { query, ...shown };
}

export interface DoseNames {
  code: string;
  vaccine: string;
  dose: string;
}

/** A day key written out in Spanish, as the dose cards and their messages say it. */
export const dayText = (dateKey: string) => formatLongDate(new Date(`${dateKey}T00:00:00Z`));

/**
 * Marking a dose applied and unmarking it. Both put the dose's state, so that of several made
 * before one is sent only the last goes.
 */
export function useDoseWrites(babyId: number) {
  const { user } = useAuth();
  const client = useQueryClient();
  return useMemo(() => {
    const put = (dose: DoseNames, appliedOn: string | null) =>
      submitWrite(user?.id, {
        id: newKey(),
        kind: DOSE_KIND,
        target: targetOf(babyId, dose.code),
        scope: String(babyId),
        op: 'put',
        request:
          appliedOn === null
            ? doseRequests.unmark(babyId, dose.code)
            : doseRequests.mark(babyId, dose.code, appliedOn),
        data: { dose_code: dose.code, applied_on: appliedOn },
        label:
          appliedOn === null
            ? `${dose.vaccine} (${dose.dose}) quitada de las aplicadas`
            : `${dose.vaccine} (${dose.dose}) aplicada el ${dayText(appliedOn)}`,
      });

    const mark = (dose: DoseNames, appliedOn: string) => put(dose, appliedOn);

    const unmark = async (dose: DoseNames): Promise<SubmitResult> => {
      const listed = client.getQueryData<AppliedDose[]>(doseKeys.of(babyId)) ?? [];
      const waiting = outboxEntries().filter(
        (e) => e.kind === DOSE_KIND && e.target === targetOf(babyId, dose.code),
      );
      // Applied only by her waiting mark: taking the mark back leaves nothing to send (the
      // service would answer that it holds no such dose).
      if (!listed.some((d) => d.dose_code === dose.code) && waiting.length > 0) {
        await Promise.all(waiting.map((e) => removeEntry(e.id)));
        return { result: 'sent' };
      }
      return put(dose, null);
    };

    return { mark, unmark };
  }, [user, babyId, client]);
}
