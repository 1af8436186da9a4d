/** One minute, the time over which AIEPI counts a young infant's breaths. */
export const BREATH_COUNT_SECONDS = 60;

/** Whole seconds left of the count started at `startedAt` (milliseconds), never below 0. */
export function secondsLeft(startedAt: number, now: number, total = BREATH_COUNT_SECONDS): number {
  const elapsed = Math.max(0, now - startedAt);
  return Math.max(0, total - Math.floor(elapsed / 1000));
}

/** "0:45" */
export function clockText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
