import type { UseQueryResult } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { useOutbox } from '@/hooks/useOutbox';
import { writesFor, type OutboxEntry } from '@/lib/outbox';
import { useRefreshOnFocus } from './useRefreshOnFocus';

/**
 * A baby's list as she last saw it, with her writes of `kind` for `scope` drawn over it by `draw`
 * (a module-level function, so that the drawing is made again only when something changed);
 * asked again when the screen comes back into view.
 */
export function useListWithWrites<T, R>(
  query: UseQueryResult<T[]>,
  kind: string,
  scope: string,
  draw: (list: T[], writes: OutboxEntry[]) => R,
): R {
  const { refetch } = query;
  useRefreshOnFocus(useCallback(() => refetch({ cancelRefetch: false }), [refetch]));
  const entries = useOutbox();
  const listedAt = query.dataUpdatedAt;
  return useMemo(
    () => draw(query.data ?? [], writesFor(entries, kind, scope, listedAt)),
    [draw, query.data, entries, kind, scope, listedAt],
  );
}
