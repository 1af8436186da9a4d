import { useCallback, useState } from 'react';
import { getForum, getForumComments, type ForumComment, type ForumThread } from '@/services';

/** The `data` list of a comments answer, or none when the call failed. */
export function commentsOf(answer: unknown): ForumComment[] {
  const data = (answer as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? (data as ForumComment[]) : [];
}

/** One thread with its comments; a failed fetch leaves the thread as it was. */
export function useForum(id: number) {
  const [forum, setForum] = useState<ForumThread | null>(null);
  const [comments, setComments] = useState<ForumComment[]>([]);
  const [loading, setLoading] = useState(true);

  const fetchForum = useCallback(async () => {
    try {
      const answer = await getForum(id);
      const thread = 'data' in answer ? answer.data : undefined;
      if (thread) {
        setForum(thread);
        setComments(commentsOf(await getForumComments(thread.id)));
      }
    } finally {
      setLoading(false);
    }
  }, [id]);

  return { forum, comments, loading, fetchForum, setComments };
}
