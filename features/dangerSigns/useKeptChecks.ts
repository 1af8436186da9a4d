import { useState } from 'react';
import {
  useDangerSignChecks,
  useDangerSignWrites,
  type ShownDangerSignCheck,
} from '@/hooks/queries/dangerSigns';

/** The checks kept on her baby's record, and taking one away once she confirms it. */
export function useKeptChecks(babyId: number | null) {
  const checks = useDangerSignChecks(babyId);
  const writes = useDangerSignWrites(babyId ?? 0);
  const [removing, setRemoving] = useState<ShownDangerSignCheck | null>(null);

  return {
    list: checks.list,
    /** The check she asked to take away, waiting for her word. */
    removing,
    askRemove: setRemoving,
    cancelRemove: () => setRemoving(null),
    handleRemove: () => {
      if (removing) void writes.remove(removing);
      setRemoving(null);
    },
  };
}
