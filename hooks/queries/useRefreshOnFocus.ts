import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

/** Asks again when the screen comes back into view (not when it first opens: the query does). */
export function useRefreshOnFocus(refetch: () => unknown): void {
  const first = useRef(true);
  useFocusEffect(
    useCallback(() => {
      if (first.current) {
        first.current = false;
        return;
      }
      refetch();
    }, [refetch]),
  );
}
