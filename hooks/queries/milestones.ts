import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useAuth } from '@/context/AuthContext';
import type { OutboxEntry } from '@/lib/outbox';
import { achievedDayText } from '@/lib/milestones/wording';
import { mexicoCityToday } from '@/lib/dates';
import type { Milestone } from '@/lib/milestones/milestones';
import { newKey } from '@/platform/newKey';
import { getMilestones, type MilestoneMark } from '@/services';
import { milestoneRequests } from '@/services/milestones';
import { outboxEntries, removeEntry, submitWrite, type SubmitResult } from '@/services/outbox';
import { useListWithWrites } from './useListWithWrites';

export const MILESTONE_KIND = 'milestone';

export const milestoneKeys = {
  all: ['milestones'] as const,
  of: (babyId: number) => ['milestones', babyId] as const,
};

/** The milestones marked for her baby. A list the service could not give is an error, not "none". */
export function useMilestonesQuery(babyId: number | null) {
  return useQuery({
    queryKey: milestoneKeys.of(babyId ?? 0),
    queryFn: () => getMilestones(Number(babyId)),
    enabled: babyId !== null,
  });
}

export interface MilestonePending {
  /** Waiting to be sent, or refused with the service's message. */
  pending: true;
  refusal?: string;
}

export interface ShownMilestones {
  /** The day each marked milestone was first seen, by its code, her waiting marks included. */
  achieved: Record<string, string>;
  /** Who recorded each one the service holds. */
  recorded: Record<string, MilestoneMark>;
  /** Her marks and unmarks the service has not taken yet. */
  pending: Record<string, MilestonePending>;
}

interface MilestoneData {
  code: string;
  achieved_on: string | null;
}

const targetOf = (babyId: number, code: string) => `${babyId}:${code}`;

/**
 * The marked milestones with her writes laid over them, oldest first: a refused mark is still
 * drawn (so she sees what she typed and why it was refused), a refused unmark leaves the mark.
 */
export function shownMilestones(
  list: readonly MilestoneMark[],
  writes: readonly OutboxEntry[],
): ShownMilestones {
  const achieved: Record<string, string> = {};
  const recorded: Record<string, MilestoneMark> = {};
  for (const mark of list) {
    achieved[mark.code] = mark.achieved_on;
    recorded[mark.code] = mark;
  }
  const pending: Record<string, MilestonePending> = {};
  for (const write of writes) {
    const { code, achieved_on: achievedOn } = write.data as unknown as MilestoneData;
    const refused = write.state === 'refused';
    if (achievedOn !== null) achieved[code] = achievedOn;
    else if (!refused) delete achieved[code];
    if (write.sentAt === undefined)
      pending[code] = { pending: true, refusal: refused ? write.message : undefined };
    else delete pending[code];
  }
  return { achieved, recorded, pending };
}

/** Her baby's milestones as she last saw them with her waiting marks; asked again on focus. */
export function useMilestones(babyId: number | null) {
  const query = useMilestonesQuery(babyId);
  const shown = useListWithWrites(query, MILESTONE_KIND, String(babyId), shownMilestones);
  return { query, ...shown };
}

/**
 * Marking the day a milestone was first seen and taking the mark back. Both put the milestone's
 * state, so of several made before one is sent only the last goes.
 */
export function useMilestoneWrites(babyId: number) {
  const { user } = useAuth();
  const client = useQueryClient();
  return useMemo(() => {
    const put = (milestone: Milestone, achievedOn: string | null) =>
      submitWrite(user?.id, {
        id: newKey(),
        kind: MILESTONE_KIND,
        target: targetOf(babyId, milestone.code),
        scope: String(babyId),
        op: 'put',
        request:
          achievedOn === null
            ? milestoneRequests.remove(babyId, milestone.code)
            : milestoneRequests.set(babyId, milestone.code, achievedOn),
        data: { code: milestone.code, achieved_on: achievedOn },
        label:
          achievedOn === null
            ? `${milestone.name}: quitado`
            : `${milestone.name}: el ${achievedDayText(achievedOn, mexicoCityToday())}`,
      });

    const mark = (milestone: Milestone, achievedOn: string) => put(milestone, achievedOn);

    const unmark = async (milestone: Milestone): Promise<SubmitResult> => {
      const listed = client.getQueryData<MilestoneMark[]>(milestoneKeys.of(babyId)) ?? [];
      const waiting = outboxEntries().filter(
        (e) => e.kind === MILESTONE_KIND && e.target === targetOf(babyId, milestone.code),
      );
      // Marked only by her waiting write: taking it back leaves nothing to send.
      if (!listed.some((m) => m.code === milestone.code) && waiting.length > 0) {
        await Promise.all(waiting.map((e) => removeEntry(e.id)));
        return { result: 'sent' };
      }
      return put(milestone, null);
    };

    return { mark, unmark };
  }, [user, babyId, client]);
}
