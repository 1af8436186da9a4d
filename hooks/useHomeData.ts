import { useEffect, useState } from 'react';
import { useAuth } from '@/context/AuthContext';
import {
  getBabyByMother,
  getLastEvents,
  getProfile,
  type BabyRecord,
  type CalendarEvent,
} from '@/services';

/**
 * What the home screen shows: the profile and her baby, loaded once when it opens, and her next
 * events, loaded again whenever the session user changes. Events are undefined until asked.
 */
export function useHomeData() {
  const { user, setUser } = useAuth();
  const [baby, setBaby] = useState<BabyRecord | null>(null);
  const [events, setEvents] = useState<CalendarEvent[] | undefined>(undefined);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let open = true;
    async function fetchData() {
      setLoading(true);
      try {
        const answer = await getProfile();
        if (answer?.user) {
          const found = answer.user;
          if (open) setUser({ ...found });
          const mine = await getBabyByMother(found.id);
          if (open) setBaby(mine);
        } else if (open) {
          setUser(null);
          setBaby(null);
        }
      } catch (error) {
        console.error('Error fetching data:', error);
        if (open) {
          setUser(null);
          setBaby(null);
        }
      } finally {
        if (open) setLoading(false);
      }
    }
    fetchData();
    return () => {
      open = false;
    };
    // Loaded once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (user?.id == null) {
      setEvents(undefined);
      return;
    }
    let open = true;
    async function loadEvents(userId: number) {
      try {
        const list = await getLastEvents(userId);
        if (open) setEvents(list);
      } catch (error) {
        console.error('Error fetching eventos:', error);
        if (open) setEvents([]);
      }
    }
    loadEvents(Number(user.id));
    return () => {
      open = false;
    };
  }, [user]);

  return { user, baby, events, loading };
}
