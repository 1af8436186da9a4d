// Sign-in slowing per account (OWASP ASVS 2.2.1): a few mistakes are free, then each further
// failure makes her wait longer, up to a ceiling, so that a forgotten password never locks her
// out for good and guessing stays slow from any number of addresses.

export const FREE_FAILURES = 5;
const FIRST_WAIT_MS = 60_000;
export const LONGEST_WAIT_MS = 15 * 60_000;
/** Failures older than this are forgotten: the count starts again. */
export const FAILURE_MEMORY_MS = 24 * 60 * 60_000;

/** How long she waits after her `failures`-th failure in a row; 0 while they are free. */
export function waitAfter(failures: number): number {
  if (failures < FREE_FAILURES) return 0;
  return Math.min(FIRST_WAIT_MS * 2 ** (failures - FREE_FAILURES), LONGEST_WAIT_MS);
}

export function lockedMessage(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return (
    'Demasiados intentos fallidos con esta cuenta. Por seguridad, espera ' +
    `${minutes} ${minutes === 1 ? 'minuto' : 'minutos'} e inténtalo de nuevo.`
  );
}
