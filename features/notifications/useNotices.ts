import { useMemo } from 'react';
import { useAuth } from '@/context/AuthContext';
import { useBabyOfMother } from '@/hooks/queries/baby';
import { useDoses } from '@/hooks/queries/doses';
import { useForumResponses } from '@/hooks/queries/forumResponses';
import { useUpcomingEvents } from '@/hooks/queries/lastEvents';
import { screenState, type ScreenState } from '@/hooks/queries/screenState';
import { mexicoCityToday } from '@/lib/dates';
import { herNotices, type Notice } from '@/lib/notices';
import { isAdmin } from '@/lib/roles';
import { vaccinePlan } from '@/lib/vaccines/dueDates';
import schedule from '@/lib/vaccines/schedule.json';

/**
 * Her notices, made from what the query layer keeps of her baby's doses, her events and her
 * threads' answers. Loading until each source is known; offline when none could be asked.
 */
export function useNotices(): { notices: Notice[]; state: ScreenState } {
  const { user } = useAuth();
  const mother = user && !isAdmin(user) ? Number(user.id) : undefined;
  const babyQuery = useBabyOfMother(mother);
  const baby = babyQuery.data ?? null;
  const doses = useDoses(baby?.id ?? null);
  const upcoming = useUpcomingEvents(mother);
  const responses = useForumResponses(mother);
  const today = mexicoCityToday();

  const birthDate = baby?.birth_date;
  const { applied } = doses;
  const plan = useMemo(
    () => (birthDate ? vaccinePlan(schedule, birthDate, applied, today) : []),
    [birthDate, applied, today],
  );
  const notices = useMemo(
    () =>
      herNotices({
        babyName: baby?.name,
        plan,
        events: upcoming.events ?? [],
        responses: responses.data,
        today,
      }),
    [baby?.name, plan, upcoming.events, responses.data, today],
  );

  if (mother === undefined) return { notices: [], state: 'ready' };
  const sources = [
    screenState(babyQuery),
    baby ? screenState(doses.query) : 'ready',
    upcoming.events ? 'ready' : screenState(upcoming.query),
    screenState(responses),
  ];
  // What is known shows; only with nothing known at all does the screen wait or say offline.
  const state: ScreenState = sources.includes('loading')
    ? 'loading'
    : sources.every((source) => source === 'offline')
      ? 'offline'
      : 'ready';
  return { notices, state };
}
