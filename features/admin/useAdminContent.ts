import type { UseQueryResult } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { readFailure } from '@/hooks/queries/readFailure';
import { screenState } from '@/hooks/queries/screenState';
import { useConnection } from '@/hooks/useConnection';
import { failureText } from '@/services/errors';

const DELETE_FAILED = 'No se pudo eliminar. Revisa tu conexión e inténtalo de nuevo.';

const SUCCESS_SHOWN_MS = 3000;

export interface AdminContentOptions<T> {
  /** The list's query: what the device kept shows while offline. */
  query: UseQueryResult<T[]>;
  remove: (id: number) => Promise<void>;
  /** The green line after a deletion the service confirmed. */
  deletedText: string;
  /** The red line when the list answer holds no list. */
  missingText: string;
}

/**
 * An administrator's list: asked for on opening and after each confirmed deletion. Her
 * publishing is done online only: without a connection nothing can be deleted.
 */
export function useAdminContent<T>({
  query,
  remove,
  deletedText,
  missingText,
}: AdminContentOptions<T>) {
  const connected = useConnection();
  const [success, setSuccess] = useState('');
  const [problem, setProblem] = useState('');
  const successTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(successTimer.current), []);

  const handleDelete = async (id: number) => {
    if (!connected) return;
    setProblem('');
    try {
      await remove(id);
    } catch (error) {
      setProblem(failureText(error, DELETE_FAILED));
      return;
    }
    // The line comes with the list as it now is.
    await query.refetch();
    setSuccess(deletedText);
    // A later deletion keeps its line for the whole 3 s instead of losing it to the earlier timer.
    clearTimeout(successTimer.current);
    successTimer.current = setTimeout(() => setSuccess(''), SUCCESS_SHOWN_MS);
  };

  const state = screenState(query);
  const error = readFailure(query, missingText);
  return {
    records: query.data ?? [],
    loading: state === 'loading',
    offline: state === 'offline' && error === null,
    connected,
    error: problem || (error ?? ''),
    success,
    handleDelete,
  };
}
