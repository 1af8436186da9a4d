// One account may not flood the forum: threads and answers per hour, counted from the rows
// themselves so that every instance of the service sees the same count.

export const POSTING_WINDOW_MS = 60 * 60_000;
export const THREADS_PER_HOUR = 20;
export const ANSWERS_PER_HOUR = 120;

export type PostKind = 'thread' | 'answer';
export type PostingLimits = Record<PostKind, number>;
export const POSTING_LIMITS: PostingLimits = { thread: THREADS_PER_HOUR, answer: ANSWERS_PER_HOUR };

/** How long until the oldest post of the window leaves it, never less than a minute. */
export function waitUntilFree(oldestInWindow: string, now: Date): number {
  const wait = new Date(oldestInWindow).getTime() + POSTING_WINDOW_MS - now.getTime();
  return Math.max(60_000, Number.isFinite(wait) ? wait : POSTING_WINDOW_MS);
}

export function postingLimitMessage(kind: PostKind, most: number, waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  const wait = `${minutes} ${minutes === 1 ? 'minuto' : 'minutos'}`;
  return kind === 'thread'
    ? `Llegaste al límite de ${most} foros por hora. Podrás publicar otro en ${wait}.`
    : `Llegaste al límite de ${most} respuestas por hora. Podrás responder de nuevo en ${wait}.`;
}
