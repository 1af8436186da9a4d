import { useState } from 'react';
import { useMilestoneWrites } from '@/hooks/queries/milestones';
import { achievedOnError, type Milestone } from '@/lib/milestones/milestones';
import type { BabyRecord } from '@/services';

/** Marking a milestone's day (or changing it) and taking a mark back, each in its dialog. */
export function useMilestoneMarks(
  babyId: number | null,
  baby: BabyRecord | null,
  achieved: Record<string, string>,
  today: string,
) {
  const writes = useMilestoneWrites(babyId ?? 0);
  const [marking, setMarking] = useState<Milestone | null>(null);
  const [toUnmark, setToUnmark] = useState<Milestone | null>(null);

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

  return {
    /** The day the dialog opens on: the one already marked, or today. */
    markingDay: (marking && achieved[marking.code]) || today,
    marking,
    setMarking,
    toUnmark,
    setToUnmark,
    handleMark,
    handleUnmark,
  };
}
