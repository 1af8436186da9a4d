import rateLimit, {
  type FastifyRateLimitStore,
  type FastifyRateLimitStoreCtor,
} from '@fastify/rate-limit';
import fp from 'fastify-plugin';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { countAttempt, sweepAttempts } from '../repositories/address-attempts';

// The plugin's own in-process store: its module has no type declarations.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const LocalStore = require('@fastify/rate-limit/store/LocalStore') as new (
  continueExceeding: boolean,
  exponentialBackoff: boolean,
) => FastifyRateLimitStore;

type Callback = (error: Error | null, result?: { current: number; ttl: number }) => void;

const SWEEP_EVERY_MS = 60_000;

/**
 * A store for @fastify/rate-limit that keeps the counts in the database, so that every instance
 * over one PostgreSQL counts toward one limit. Each limited route counts on its own. A limit
 * given `inProcess: true` (the catalogue's, asked on every list) counts in this process alone:
 * no database write per request, a limit per instance.
 */
function databaseAttemptStore(db: Kysely<Database>, now: () => Date): FastifyRateLimitStoreCtor {
  let lastSweep = 0;
  return class DatabaseAttemptStore implements FastifyRateLimitStore {
    constructor(
      _options?: unknown,
      private readonly route = '',
    ) {}

    incr(address: string, callback: Callback, timeWindow: number): void {
      const at = now();
      countAttempt(db, `${this.route} ${address}`, timeWindow, at).then(
        ({ attempts, windowEndsAt }) => {
          callback(null, {
            current: attempts,
            ttl: Math.max(0, windowEndsAt.getTime() - at.getTime()),
          });
          if (at.getTime() - lastSweep >= SWEEP_EVERY_MS) {
            lastSweep = at.getTime();
            sweepAttempts(db, at).catch(() => undefined);
          }
        },
        (error: Error) => callback(error),
      );
    }

    // The plugin hands the route's options under `routeInfo`, which its types leave out.
    child(routeOptions: object): FastifyRateLimitStore {
      if ((routeOptions as { inProcess?: boolean }).inProcess) return new LocalStore(false, false);
      const info = (routeOptions as { routeInfo?: { method?: unknown; url?: unknown } }).routeInfo;
      return new DatabaseAttemptStore(undefined, `${String(info?.method)} ${String(info?.url)}`);
    }
  };
}

/**
 * Limits asked route by route (`config.rateLimit`). On PostgreSQL every instance counts toward
 * one limit; one process on SQLite counts in memory.
 */
export const rateLimitPlugin = fp<{ shared: boolean }>(async (app, opts) => {
  await app.register(rateLimit, {
    global: false,
    ...(opts.shared ? { store: databaseAttemptStore(app.db, () => app.now()) } : {}),
  });
});
