import { useQuery } from '@tanstack/react-query';
import { getForumResponses } from '@/services';

// Under the forum's key, so that a thread or answer sent asks for the count again.
export const forumResponsesKey = (userId: number) => ['forum', 'responses', userId] as const;

/** How many new answers her threads have. */
export function useForumResponses(userId: number | undefined) {
  return useQuery({
    // An id read as text from an older answer names the same list.
    queryKey: forumResponsesKey(Number(userId ?? 0)),
    queryFn: () => getForumResponses(Number(userId)),
    enabled: userId != null,
  });
}
