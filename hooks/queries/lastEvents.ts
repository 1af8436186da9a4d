import { useQuery } from '@tanstack/react-query';
import { getLastEvents, type CalendarEvent } from '@/services';
import { fromService } from './fromService';

// Under her events' key, so that a change to any event asks for these again too.
export const lastEventsKey = (userId: number) => ['events', 'last', userId] as const;

/** Her next events, as the home shows them. A listing the service could not give is empty. */
export function useLastEvents(userId: number | undefined) {
  return useQuery({
    // An id read as text from an older answer names the same list.
    queryKey: lastEventsKey(Number(userId ?? 0)),
    queryFn: fromService(async (): Promise<CalendarEvent[]> => {
      try {
        const list = await getLastEvents(Number(userId));
        return Array.isArray(list) ? list : [];
      } catch (error) {
        console.error('Error fetching eventos:', error);
        return [];
      }
    }),
    enabled: userId != null,
  });
}
