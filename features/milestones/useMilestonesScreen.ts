/*
 * Gathers what the milestones screen shows. The route parameter leads to a baby record, whose id
 * fetches the marks and whose data decides the viewer's permissions. These inputs are folded into
 * one item per entry of MILESTONES, while the dialog state and handlers from useMilestoneMarks are
 * spread into the same result. The record's own state and the state of the marks query are kept
 * apart, so that a missing list can be told as loading, offline or failed.
 */
import { useMemo } from 'react';
import { useAuth } from '@/context/AuthContext';
import { useBabyPermissions } from '@/hooks/queries/caregivers';
import { useMilestones, type MilestonePending } from '@/hooks/queries/milestones';
import { screenState } from '@/hooks/queries/screenState';
import { useBabyRecord } from '@/hooks/useBabyRecord';
import { mexicoCityToday } from '@/lib/dates';
import { MILESTONES, type Milestone } from '@/lib/milestones/milestones';
import { milestoneReading, type MilestoneReading } from '@/lib/milestones/wording';
import { Unreachable } from '@/services/errors';
import { useMilestoneMarks } from './useMilestoneMarks';

export interface MilestoneItem {
  milestone: Milestone;
  reading: MilestoneReading;
  /**
   * Absent while the milestone has no day marked.
   */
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
  const can = useBabyPermissions(baby);
  const today = mexicoCityToday();
  const { query, achieved, recorded, pending } = milestones;
  const marks = useMilestoneMarks(record.id, baby, achieved, today);
  const listState = screenState(query);
  // True when nothing is cached and the request failed for a reason other than Unreachable. That
  // case becomes a failure message instead of the offline look.
  const answeredWithout =
    query.data === undefined && query.isError && !(query.error instanceof Unreachable);

  const birthDate = baby?.birth_date;
  const userName = user?.name;
  const items = useMemo<MilestoneItem[]>(() => {
    // A reading needs the birth date, so the list stays empty until the baby is known.
    if (!birthDate) return [];
    return MILESTONES.map((milestone) => {
      const achievedOn = achieved[milestone.code];
      const held = recorded[milestone.code];
      const waiting = pending[milestone.code];
      // Without a held record, canRecord alone allows marking. Once one is held, canChange must
      // also accept whoever recorded it. Taking a mark back needs a marked day but does not look
      // at canRecord.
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

  // The marks query can only hold back a record that is ready; the record's other states pass
  // through unchanged.
  return {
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
    ...marks,
  } as const;
}

/**
 * Derived from the hook, so a field added to or removed from its result changes this type too.
 */
export type MilestonesScreenState = ReturnType<typeof useMilestonesScreen>;
