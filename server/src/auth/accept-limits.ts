import type { FastifyReply } from 'fastify';
import type { Kysely } from 'kysely';
import {
  RateLimiterMemory,
  RateLimiterPostgres,
  RateLimiterRes,
  type RateLimiterAbstract,
} from 'rate-limiter-flexible';
import { postgresPoolOf } from '../db';
import type { Database } from '../db/schema';
import { HttpError } from '../http-errors';
import {
  ACCEPT_WINDOW_MS,
  acceptLockedMessage,
  addressLockedMessage,
  FREE_ACCEPT_FAILURES,
} from '../lib/invitation-rules';

/** Where her per-account counter is kept, so that deleting her account removes it. */
export const ACCOUNT_KEY_PREFIX = 'accept-account';

function limiter(db: Kysely<Database>, keyPrefix: string, points: number): RateLimiterAbstract {
  const duration = ACCEPT_WINDOW_MS / 1000;
  const pool = postgresPoolOf(db);
  // Its PostgreSQL store counts in one statement, so every instance shares one count; SQLite
  // runs one process, which counts in memory.
  return pool
    ? new RateLimiterPostgres({
        storeClient: pool,
        storeType: 'pool',
        tableName: 'attempt_limits',
        tableCreated: true,
        keyPrefix,
        points,
        duration,
      })
    : new RateLimiterMemory({ keyPrefix, points, duration });
}

/**
 * Invitation codes are guessed against two counters, each counted before the code is judged: at
 * most a few wrong codes per account in a window (a right one gives its point back), and a
 * limit per address on every accept, so that many accounts from one place do not multiply it.
 */
export function acceptLimits(db: Kysely<Database>, perAddress: number) {
  const account = limiter(db, ACCOUNT_KEY_PREFIX, FREE_ACCEPT_FAILURES);
  const address = limiter(db, 'accept-address', perAddress);

  const take = async (
    counter: RateLimiterAbstract,
    key: string | number,
    reply: FastifyReply,
    message: (waitMs: number) => string,
  ) => {
    try {
      await counter.consume(key);
    } catch (refusal) {
      if (!(refusal instanceof RateLimiterRes)) throw refusal;
      const wait = Math.max(1000, refusal.msBeforeNext);
      reply.header('retry-after', String(Math.ceil(wait / 1000)));
      throw new HttpError(429, message(wait));
    }
  };

  return {
    /** Counts one accept of `userId` from `ip`, or refuses it (429) while either must wait. */
    async claim(userId: number, ip: string, reply: FastifyReply): Promise<void> {
      await take(address, ip, reply, addressLockedMessage);
      await take(account, userId, reply, acceptLockedMessage);
    },
    /** The code was a real one: it was no guess. */
    async giveBack(userId: number): Promise<void> {
      await account.reward(userId, 1);
    },
  };
}

export type AcceptLimits = ReturnType<typeof acceptLimits>;
