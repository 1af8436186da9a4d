// SQLite and PostgreSQL report the same faults under different codes; the service answers by kind.

function codeOf(error: unknown): unknown {
  return (error as { code?: unknown } | null)?.code;
}

/** A unique constraint refused the write (SQLite and PostgreSQL name it differently). */
export function isUniqueViolation(error: unknown): boolean {
  const code = codeOf(error);
  return (
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY' ||
    code === '23505'
  );
}

/** The row a write points at was deleted meanwhile (a thread deleted while it is answered). */
export function isForeignKeyViolation(error: unknown): boolean {
  const code = codeOf(error);
  return code === 'SQLITE_CONSTRAINT_FOREIGNKEY' || code === '23503';
}

/** Text the database cannot hold (PostgreSQL refuses NUL); input checks should catch it first. */
export function isUnstorableText(error: unknown): boolean {
  const code = codeOf(error);
  return code === '22021' || code === '22P05';
}

/** PostgreSQL broke a deadlock or refused a serialization: the transaction may simply be run again. */
export function isTransactionConflict(error: unknown): boolean {
  const code = codeOf(error);
  return code === '40P01' || code === '40001';
}

// Node's socket errors, and PostgreSQL's connection, shutdown and resource classes (08, 57P, 53).
const NETWORK_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'EPIPE', 'ETIMEDOUT', 'EHOSTUNREACH']);
const POOL_MESSAGES = [
  'Connection terminated',
  'timeout exceeded when trying to connect',
  'Client has encountered a connection error',
  'Connection ended',
];

/** The database cannot be reached or is too busy for now: the request may succeed later. */
export function isDatabaseUnavailable(error: unknown): boolean {
  const code = codeOf(error);
  if (typeof code === 'string') {
    if (NETWORK_CODES.has(code)) return true;
    if (/^(08|53|57P)/.test(code)) return true;
    if (/^SQLITE_(BUSY|LOCKED|FULL|IOERR)/.test(code)) return true;
    // A deadlock or serialization failure that a retry inside the service did not get past.
    if (isTransactionConflict(error)) return true;
  }
  const message = error instanceof Error ? error.message : '';
  return POOL_MESSAGES.some((text) => message.includes(text));
}
