import { createHash, type Hash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema';
import { invalid } from '../../http-errors';
import { claimKey, keepAnswer, storedAnswer, sweepKeys } from '../../repositories/idempotency-keys';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const REPLAYED_HEADER = 'idempotent-replayed';

/** How long an applied key is remembered; a device retries within hours, not weeks. */
export const KEY_KEPT_MS = 7 * 24 * 60 * 60 * 1000;
const SWEEP_EVERY_MS = 60 * 60 * 1000;

// A UUID in practice; any 1 to 100 visible ASCII characters are taken.
const KEY = /^[\x21-\x7e]{1,100}$/;
const BAD_KEY =
  'La clave Idempotency-Key no es válida: debe tener de 1 a 100 caracteres ASCII visibles.';
const KEY_REUSED = 'La clave Idempotency-Key ya se usó para otra solicitud.';
const OTHER_BODY =
  'La clave Idempotency-Key ya se usó con otros datos. Usa una clave nueva para este cambio.';

/** Feeds a parsed body to `hash` in one spelling: members in name order, files by their bytes. */
function feed(hash: Hash, value: unknown): void {
  if (Buffer.isBuffer(value)) {
    hash.update(`<${value.length}>`).update(value);
  } else if (Array.isArray(value)) {
    hash.update('[');
    for (const item of value) feed(hash.update(','), item);
    hash.update(']');
  } else if (value !== null && typeof value === 'object') {
    hash.update('{');
    for (const name of Object.keys(value).sort()) {
      hash.update(`,${JSON.stringify(name)}:`);
      feed(hash, (value as Record<string, unknown>)[name]);
    }
    hash.update('}');
  } else {
    hash.update(JSON.stringify(value) ?? 'undefined');
  }
}

/** What a key is used for: the method, the path and the body, whatever order its members came in. */
export function requestHash(method: string, path: string, body: unknown): string {
  const hash = createHash('sha256').update(`${method} ${path}\n`);
  feed(hash, body);
  return hash.digest('hex');
}

function keyOf(request: Pick<FastifyRequest, 'headers'>): string | undefined {
  const value = request.headers[IDEMPOTENCY_HEADER];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !KEY.test(value))
    throw invalid({ [IDEMPOTENCY_HEADER]: [BAD_KEY] }, BAD_KEY);
  return value;
}

/** An answer outside 2xx that a handler returns instead of throwing: its write is undone. */
class Unkept {
  constructor(readonly payload: unknown) {}
}

type Replay = { replay: Awaited<ReturnType<typeof storedAnswer>> };

/** What the key's claim reads of a request, whatever its route's types. */
type Written = Pick<FastifyRequest, 'server' | 'user' | 'method' | 'url' | 'headers'> & {
  body?: unknown;
};

/**
 * A write that an `Idempotency-Key` makes happen once per account. With a key the whole `write`
 * runs in one transaction that first claims the key, and its 2xx answer is stored in it: a
 * repeat, even one racing the first, is answered what the first was and writes nothing. A 4xx or
 * 5xx stores nothing, so a corrected retry with the same key applies. The write must reach the
 * database only through `db`, and return its answer. Called inside the route's handler, so that
 * the route's type provider types its request and reply.
 */
export async function appliedOnce<T>(
  request: Written,
  reply: FastifyReply,
  write: (db: Kysely<Database>) => Promise<T>,
): Promise<T | FastifyReply> {
  const { db } = request.server;
  const key = keyOf(request);
  const user = request.user;
  if (key === undefined || !user) return write(db);

  const method = request.method;
  const path = request.url.split('?')[0];
  const now = request.server.now();
  const expiredBefore = new Date(now.getTime() - KEY_KEPT_MS).toISOString();
  const request_hash = requestHash(method, path, request.body);
  let outcome: Replay | { answer: T };
  try {
    outcome = await db.transaction().execute(async (trx) => {
      const created_at = now.toISOString();
      const claim = { user_id: user.id, key, method, path, created_at, request_hash };
      if (!(await claimKey(trx, claim, expiredBefore)))
        return { replay: await storedAnswer(trx, user.id, key) };
      const answer = await write(trx);
      const status = reply.statusCode;
      if (status < 200 || status > 299) throw new Unkept(answer);
      await keepAnswer(trx, user.id, key, status, JSON.stringify(answer));
      return { answer };
    });
  } catch (error) {
    if (error instanceof Unkept) return error.payload as T;
    throw error;
  }
  if ('answer' in outcome) return outcome.answer;

  const stored = outcome.replay;
  if (stored.method !== method || stored.path !== path)
    throw invalid({ [IDEMPOTENCY_HEADER]: [KEY_REUSED] }, KEY_REUSED);
  // One key is one write: another body under it would otherwise be lost without a word.
  if (stored.request_hash !== null && stored.request_hash !== request_hash)
    throw invalid({ [IDEMPOTENCY_HEADER]: [OTHER_BODY] }, OTHER_BODY);
  // Sent as the record it was, so that its photo addresses are signed anew for now.
  return reply
    .code(stored.status_code)
    .header(REPLAYED_HEADER, 'true')
    .send(JSON.parse(stored.body));
}

interface SweepLog {
  info(details: object, message: string): void;
  warn(details: object, message: string): void;
}

/** Removes expired keys now (at start) and every hour; answers how to stop. */
export async function sweepIdempotencyKeys(
  db: Kysely<Database>,
  log: SweepLog,
  now: () => Date = () => new Date(),
): Promise<() => void> {
  const sweep = async () => {
    const removed = await sweepKeys(db, new Date(now().getTime() - KEY_KEPT_MS).toISOString());
    if (removed > 0) log.info({ count: removed }, 'removed expired idempotency keys');
  };
  await sweep();
  const timer = setInterval(() => {
    sweep().catch((error: unknown) => log.warn({ err: error }, 'could not sweep idempotency keys'));
  }, SWEEP_EVERY_MS);
  timer.unref();
  return () => clearInterval(timer);
}
