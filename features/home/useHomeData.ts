import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { USER_KEY, useUser } from '@/context/AuthContext';
import { babyKeys, useBabyOfMother } from '@/hooks/queries/baby';
import { caregiverKeys, useSharedBabies } from '@/hooks/queries/caregivers';
import { forumResponsesKey } from '@/hooks/queries/forumResponses';
import type { ShownEvent } from '@/hooks/queries/events';
import { lastEventsKey, useUpcomingEvents } from '@/hooks/queries/lastEvents';
import { screenState, type ScreenState } from '@/hooks/queries/screenState';
import { useRefreshOnFocus } from '@/hooks/queries/useRefreshOnFocus';
import { useConnection } from '@/hooks/useConnection';
import { isAdmin } from '@/lib/roles';
import type { BabyRecord, SharedBaby, UserProfile } from '@/services';

export interface HomeData {
  user: UserProfile | null;
  /** Her baby, or null when the service answered that she has none. */
  baby: BabyRecord | null;
  /** 'offline': nothing kept and no answer, so neither her baby nor "no baby" can be shown. */
  babyState: ScreenState;
  /** The babies other mothers share with her; undefined until known. */
  shared: SharedBaby[] | undefined;
  /** Her next events, with those she booked offline; undefined until known. */
  events: ShownEvent[] | undefined;
  eventsState: ScreenState;
  /** Nobody known and no service to ask: the screen cannot even greet her. */
  offline: boolean;
  loading: boolean;
}

/**
 * What the home screen shows: the session user, her baby and her next events, each from what the
 * device kept as soon as it opens, and asked again when she comes back to it.
 */
export function useHomeData(): HomeData {
  const client = useQueryClient();
  const connected = useConnection();
  const { user, loading: userLoading } = useUser();
  // An administrator gets the content management instead: nothing of a mother's is asked.
  const mother = user && !isAdmin(user) ? Number(user.id) : undefined;
  const babyQuery = useBabyOfMother(mother);
  const upcoming = useUpcomingEvents(mother);
  const { shared } = useSharedBabies(mother);

  const refresh = useCallback(() => {
    const keys = [
      USER_KEY,
      ...(mother === undefined
        ? []
        : [
            babyKeys.ofMother(mother),
            caregiverKeys.babies(mother),
            lastEventsKey(mother),
            forumResponsesKey(mother),
          ]),
    ];
    keys.forEach((queryKey) => client.invalidateQueries({ queryKey, exact: true }));
  }, [client, mother]);
  useRefreshOnFocus(refresh);

  const babyState = mother === undefined ? 'ready' : screenState(babyQuery);
  return {
    user,
    baby: babyQuery.data ?? null,
    babyState,
    shared,
    events: upcoming.events,
    eventsState: upcoming.events ? 'ready' : screenState(upcoming.query),
    offline: !user && !userLoading && !connected,
    loading: userLoading || babyState === 'loading',
  };
}
