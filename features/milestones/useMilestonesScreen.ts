import { useMemo, useState } from 'react';
import { useAuth } from '@/context/AuthContext';
import { useBabyPermissions } from '@/hooks/queries/caregivers';
import {
  useMilestones,
  useMilestoneWrites,
  type MilestonePending,
} from '@/hooks/queries/milestones';
import { screenState } from '@/hooks/queries/screenState';
import { useBabyRecord } from '@/hooks/useBabyRecord';
import { mexicoCityToday } from '@/lib/dates';
import { achievedOnError, MILESTONES, type Milestone } from '@/lib/milestones/milestones';
import { milestoneReading, type MilestoneReading } from '@/lib/milestones/wording';
import { Unreachable } from '@/services/errors';

export interface MilestoneItem {
  milestone: Milestone;
  reading: MilestoneReading;
  achievedOn?: string;
  pending?: MilestonePending;
  recordedBy?: string | null;
  /** Whether she may mark (or change) it, and take the mark back. */
  canMark: boolean;
  canUnmark: boolean;
}

/** The milestones screen: the baby, each milestone read for today, and her marks. */
export function useMilestonesScreen(param: string | string[] | undefined) {
  const { user } = useAuth();
  const record = useBabyRecord(param);
  const { baby } = record;
  const milestones = useMilestones(record.id);
  const writes = useMilestoneWrites(record.id ?? 0);
  const can = useBabyPermissions(baby);
  const [marking, setMarking] = useState<Milestone | null>(null);
  const [toUnmark, setToUnmark] = useState<Milestone | null>(null);
  const today = mexicoCityToday();

  const { query, achieved, recorded, pending } = milestones;
  const listState = screenState(query);
  const answeredWithout =
    query.data === undefined && query.isError && !(query.error instanceof Unreachable);

  const birthDate = baby?.birth_date;
  const userName = user?.name;
  const items = useMemo<MilestoneItem[]>(() => {
    if (!birthDate) return [];
    return MILESTONES.map((milestone) => {
      const achievedOn = achieved[milestone.code];
      const held = recorded[milestone.code];
      const waiting = pending[milestone.code];
      return {
        milestone,
        reading: milestoneReading(milestone, birthDate, today, achievedOn),
        achievedOn,
        pending: waiting,
        // A mark the service's list does not hold yet is hers, waiting or just sent.
        recordedBy: waiting || !held ? userName : held.recorded_by_name,
        canMark: can.canRecord && (!held || can.canChange(held.recorded_by)),
        canUnmark: Boolean(achievedOn) && (!held || can.canChange(held.recorded_by)),
      };
    });
  }, [birthDate, today, achieved, recorded, pending, userName, can]);

  /** Yields the Spanish reason when the day cannot be taken. */
  const handleMark = async (day: string): Promise<string | null> => {
    if (!marking || !baby) return null;
    const refusal = achievedOnError(day, baby.birth_date, today);
    if (refusal) return refusal;
    const outcome = await writes.mark(marking, day);
    if (outcome.result === 'refused') return outcome.message;
    setMarking(null);
    return null;
  };

  /** Yields the Spanish reason when the service refused to take the mark back. */
  const handleUnmark = async (): Promise<string | null> => {
    const milestone = toUnmark;
    setToUnmark(null);
    if (!milestone) return null;
    const outcome = await writes.unmark(milestone);
    return outcome.result === 'refused' ? outcome.message : null;
  };

  /** The day the dialog opens on: the one already marked, or today. */
  const markingDay = (marking && achieved[marking.code]) || today;

  return {
    markingDay,
    id: record.id,
    state: record.state === 'ready' && listState === 'loading' ? 'loading' : record.state,
    baby,
    /** Nothing kept of her marks and no connection to ask. */
    offline: listState === 'offline' && !answeredWithout,
    failure:
      baby && answeredWithout
        ? 'No se pudieron cargar los hitos. Revisa tu conexión e inténtalo de nuevo.'
        : null,
    today,
    items,
    marking,
    setMarking,
    toUnmark,
    setToUnmark,
    handleMark,
    handleUnmark,
  } as const;
}

export type MilestonesScreenState = ReturnType<typeof useMilestonesScreen>;
