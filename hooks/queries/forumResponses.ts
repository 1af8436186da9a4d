import { useQuery } from '@tanstack/react-query';
import { getForumResponses } from '@/services';
import { fromService } from '@/services/reachability';

// Under the forum's key, so that a thread or answer sent asks for the count again.
export const forumResponsesKey = (userId: number) => ['forum', 'responses', userId] as const;

/** How many new answers her threads have (anything but a number reads as none). */
export function useForumResponses(userId: number | undefined) {
  return useQuery({
    // An id read as text from an older answer names the same list.
    queryKey: forumResponsesKey(Number(userId ?? 0)),
    queryFn: fromService(async (): Promise<number | null> => {
      const count = await getForumResponses(Number(userId));
      // The cache keeps no undefined: a missing count is none.
      return typeof count === 'number' ? count : null;
    }),
    enabled: userId != null,
  });
}
