import type { UseQueryResult } from '@tanstack/react-query';

export type ScreenState = 'loading' | 'offline' | 'ready';

/**
 * How a screen should draw a query: what it holds (even from an earlier visit) is ready; with
 * nothing yet, waiting for a connection is "offline", never an error or an empty list.
 */
export function screenState(
  query: Pick<UseQueryResult, 'data' | 'fetchStatus' | 'isError'>,
): ScreenState {
  if (query.data !== undefined) return 'ready';
  if (query.fetchStatus === 'paused' || query.isError) return 'offline';
  return 'loading';
}
