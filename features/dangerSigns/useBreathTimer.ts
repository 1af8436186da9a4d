/*
 * Runs the breath count as a small state machine: `start` stores the clock time, an interval
 * recomputes what is left, and zero ends it.
 */
import { useCallback, useEffect, useState } from 'react';
import { BREATH_COUNT_SECONDS, secondsLeft } from '@/lib/dangerSigns/timer';

type TimerState =
  { phase: 'ready' } | { phase: 'counting'; startedAt: number; left: number } | { phase: 'done' };

/** A one-minute count she starts, stops or starts again; read from the clock, not from ticks. */
export function useBreathTimer(now: () => number = Date.now) {
  const [state, setState] = useState<TimerState>({ phase: 'ready' });
  // A plain number that stays equal across ticks, so the effect keeps one interval instead of
  // rebuilding it on each update.
  const startedAt = state.phase === 'counting' ? state.startedAt : null;

  useEffect(() => {
    if (startedAt === null) return;
    const tick = setInterval(() => {
      const left = secondsLeft(startedAt, now());
      // `done` makes `startedAt` null, and the effect's cleanup then clears the interval.
      setState(left === 0 ? { phase: 'done' } : { phase: 'counting', startedAt, left });
    }, 250);
    return () => clearInterval(tick);
  }, [startedAt, now]);

  const start = useCallback(
    () => setState({ phase: 'counting', startedAt: now(), left: BREATH_COUNT_SECONDS }),
    [now],
  );
  const stop = useCallback(() => setState({ phase: 'ready' }), []);

  return {
    phase: state.phase,
    left: state.phase === 'counting' ? state.left : BREATH_COUNT_SECONDS,
    start,
    stop,
  };
}
