import { useCallback, useEffect, useRef, useState } from 'react';
import { errorMessage } from '@/lib/errorMessage';
import { getBaby, isEmptyList, type BabyRecord } from '@/services';

/** The baby of the page's route, loaded when it opens and whenever the id changes. */
export function useBabyRecord(id: string | undefined) {
  const [baby, setBaby] = useState<BabyRecord | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  // Only the answer for the id on show may land.
  const currentId = useRef(id);
  currentId.current = id;

  const fetchData = useCallback(async () => {
    const asked = id;
    try {
      const answer = await getBaby(Number(asked));
      if (currentId.current !== asked) return;
      setBaby(isEmptyList(answer) ? undefined : answer.data);
    } catch (raised) {
      if (currentId.current !== asked) return;
      setError(errorMessage(raised) || 'Error al cargar los datos.');
    } finally {
      if (currentId.current === asked) setLoading(false);
    }
  }, [id]);

  useEffect(() => {
    fetchData();
  }, [fetchData]);

  return { baby, loading, error, fetchData };
}
