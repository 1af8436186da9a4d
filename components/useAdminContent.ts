import { useCallback, useEffect, useRef, useState } from 'react';

const SUCCESS_SHOWN_MS = 3000;

export interface AdminContentOptions<T> {
  load: () => Promise<T[] | undefined>;
  remove: (id: number) => Promise<boolean | null | undefined>;
  /** The green line after a deletion the service confirmed. */
  deletedText: string;
  /** The red line when the list answer holds no list. */
  missingText: string;
}

/** An administrator's list: loaded on opening and after each confirmed deletion. */
export function useAdminContent<T>({
  load,
  remove,
  deletedText,
  missingText,
}: AdminContentOptions<T>) {
  const [records, setRecords] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const successTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const showResult = useCallback(
    (result: T[] | undefined) => {
      if (result) {
        setRecords(result);
        setError('');
      } else {
        setError(missingText);
      }
      setLoading(false);
    },
    [missingText],
  );

  // Loading starts true, so the first load only has to end it.
  useEffect(() => {
    let open = true;
    load().then((result) => open && showResult(result));
    return () => {
      open = false;
      clearTimeout(successTimer.current);
    };
  }, [load, showResult]);

  const fetchRecords = async () => {
    setLoading(true);
    showResult(await load());
  };

  const handleDelete = async (id: number) => {
    if (!(await remove(id))) return;
    setSuccess(deletedText);
    // A later deletion keeps its line for the whole 3 s instead of losing it to the earlier timer.
    clearTimeout(successTimer.current);
    successTimer.current = setTimeout(() => setSuccess(''), SUCCESS_SHOWN_MS);
    await fetchRecords();
  };

  return { records, loading, error, success, handleDelete };
}
