import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { babyKeys, useBaby } from '@/hooks/queries/baby';
import { useBabyAccess } from '@/hooks/queries/caregivers';
import { useDangerSignWrites } from '@/hooks/queries/dangerSigns';
import { babyIdOf } from '@/hooks/useBabyRecord';
import { ageGroupOn, orderedCodes, pastFiveYears } from '@/lib/dangerSigns/check';
import { signsOf, type AgeGroup } from '@/lib/dangerSigns/signs';
import { mexicoCityToday } from '@/lib/dates';
import type { BabyRecord } from '@/services';
import { useKeptChecks } from './useKeptChecks';

/** Her baby as the home last showed it, for a page opened offline before its own was ever read. */
function keptBaby(client: QueryClient, id: number | null): BabyRecord | undefined {
  if (id === null) return undefined;
  for (const [, data] of client.getQueriesData<BabyRecord | null>({ queryKey: babyKeys.all }))
    if (data && data.id === id) return data;
  return undefined;
}

export type KeepState =
  | { step: 'idle' }
  | { step: 'saving' }
  | { step: 'sent' }
  | { step: 'waiting' }
  | { step: 'refused'; message: string };

/**
 * The danger signs screen: which list fits her baby (or the one she chose), what she ticked, and
 * keeping it on the baby's record when she asks.
 */
export function useDangerSignsScreen(param: string | string[] | undefined) {
  const babyId = babyIdOf(param);
  const client = useQueryClient();
  const { baby: read } = useBaby(babyId);
  const baby = read ?? keptBaby(client, babyId) ?? null;
  const { can } = useBabyAccess(baby);
  const today = mexicoCityToday();

  const [chosen, setChosen] = useState<AgeGroup | null>(null);
  const [ticked, setTicked] = useState<ReadonlySet<string>>(new Set());
  const [keepState, setKeepState] = useState<KeepState>({ step: 'idle' });
  const fromBirth = ageGroupOn(baby?.birth_date, today);
  const group = chosen ?? fromBirth;

  const kept = useKeptChecks(baby ? baby.id : null);
  const writes = useDangerSignWrites(baby?.id ?? 0);
  const signs = group ? signsOf(group) : [];

  const choose = (next: AgeGroup) => {
    if (next === group) return;
    setChosen(next);
    // The other list's ticks mean nothing here.
    setTicked(new Set());
    setKeepState({ step: 'idle' });
  };

  const toggle = (code: string) => {
    setTicked((current) => {
      const next = new Set(current);
      if (next.has(code)) next.delete(code);
      else next.add(code);
      return next;
    });
    setKeepState({ step: 'idle' });
  };

  const keep = async () => {
    if (!group || !baby || ticked.size === 0) return;
    setKeepState({ step: 'saving' });
    const outcome = await writes.keep({
      checked_on: today,
      age_group: group,
      signs: orderedCodes(group, ticked),
    });
    setKeepState(
      outcome.result === 'refused'
        ? { step: 'refused', message: outcome.message }
        : { step: outcome.result },
    );
  };

  return {
    baby,
    group,
    /** The list fits her baby's age, as opposed to one she chose herself. */
    fromBirth: fromBirth !== null && group === fromBirth,
    olderThanFive: pastFiveYears(baby?.birth_date, today),
    signs,
    ticked,
    anyTicked: ticked.size > 0,
    choose,
    toggle,
    canKeep: baby !== null && can.canRecord,
    canChange: can.canChange,
    keep,
    keepState,
    kept,
    today,
  };
}
