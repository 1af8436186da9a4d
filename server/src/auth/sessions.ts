// Sessions: who a token is, and every change that ends one or changes what it resolves to. The
// process's cache of resolved sessions lives here, so that every such change forgets it.
import { PostgresAdapter, type Kysely } from 'kysely';
import { inTransaction } from '../db';
import type { Database, UserRow } from '../db/schema';
import {
  deleteSessionRows,
  endedSessionHashes,
  hasSession,
  insertSessionRow,
  sessionByTokenHash,
  touchSession,
  updateUserRow,
  type SessionUserRow,
  type UserChanges,
} from '../repositories/users';
import { SessionCache } from './session-cache';
import { notifySessionChange, type SessionChange } from './session-events';
import { hashToken, newToken } from './tokens';

const DAY_MS = 24 * 60 * 60 * 1000;
/** A session unused for this long has ended. */
export const SESSION_IDLE_DAYS = 90;
/** Live sessions an account keeps; a new sign-in beyond them ends the one used longest ago. */
export const SESSIONS_PER_ACCOUNT = 20;

const caches = new WeakMap<Kysely<Database>, SessionCache<SessionUserRow>>();

function isPostgres(db: Kysely<Database>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/**
 * This process's cache of `db`'s sessions. On PostgreSQL it is trusted only while the session
 * listener hears the other instances' changes (plugins/session-listener.ts).
 */
export function sessionCacheOf(db: Kysely<Database>): SessionCache<SessionUserRow> {
  let cache = caches.get(db);
  if (!cache) {
    cache = new SessionCache({ trusted: !isPostgres(db) });
    caches.set(db, cache);
  }
  return cache;
}

export function forgetChange(cache: SessionCache<SessionUserRow>, change: SessionChange): void {
  if ('userId' in change) cache.forgetUser(change.userId);
  else cache.forgetToken(change.tokenHash);
}

/**
 * The one way a session or an account changes: `write` runs, every instance is told (on
 * PostgreSQL in the same transaction, so no instance hears of a change that did not happen) and
 * this one forgets at once.
 */
async function changeSessions<T>(
  db: Kysely<Database>,
  change: SessionChange,
  write: (db: Kysely<Database>) => Promise<T>,
): Promise<T> {
  const result = isPostgres(db)
    ? await inTransaction(db, async (trx) => {
        const written = await write(trx);
        await notifySessionChange(trx, change);
        return written;
      })
    : await write(db);
  forgetChange(sessionCacheOf(db), change);
  return result;
}

/** The signed-in account of a token's digest; undefined for a session ended or unused too long. */
export async function findUserByTokenHash(
  db: Kysely<Database>,
  tokenHash: string,
  now: Date,
): Promise<SessionUserRow | undefined> {
  return sessionCacheOf(db).lookup(tokenHash, async () => {
    const usedSince = new Date(now.getTime() - SESSION_IDLE_DAYS * DAY_MS).toISOString();
    const row = await sessionByTokenHash(db, tokenHash, usedSince);
    if (!row) return undefined;
    const { last_used_at: lastUsed, ...user } = row;
    // Written at most once a day per session, so that reads stay reads.
    if (!lastUsed || lastUsed < new Date(now.getTime() - DAY_MS).toISOString())
      await touchSession(db, tokenHash, now.toISOString());
    return user;
  });
}

/**
 * Opens a session, and ends those of the account unused for too long and, beyond the newest
 * `SESSIONS_PER_ACCOUNT`, the ones used longest ago: a sign-in never grows her sessions without end.
 */
export async function insertSessionToken(
  db: Kysely<Database>,
  userId: number,
  tokenHash: string,
  now: Date,
): Promise<void> {
  await insertSessionRow(db, userId, tokenHash, now);
  const idleSince = new Date(now.getTime() - SESSION_IDLE_DAYS * DAY_MS).toISOString();
  const ended = await endedSessionHashes(db, userId, idleSince, SESSIONS_PER_ACCOUNT);
  if (ended.length === 0) return;
  await changeSessions(db, { userId }, (trx) => deleteSessionRows(trx, { tokenHashes: ended }));
}

/** A new session for the account: only the token's digest is stored, the token is answered once. */
export async function openSession(
  db: Kysely<Database>,
  userId: number,
  now: Date,
): Promise<string> {
  const token = newToken();
  await insertSessionToken(db, userId, hashToken(token), now);
  return token;
}

export async function deleteSessionToken(db: Kysely<Database>, tokenHash: string): Promise<void> {
  await changeSessions(db, { tokenHash }, (trx) =>
    deleteSessionRows(trx, { tokenHashes: [tokenHash] }),
  );
}

/**
 * Ends the account's sessions, all of them or all but the one named (a password change keeps the
 * session that made it), and forgets them in the cache of resolved sessions.
 */
export async function endSessions(
  db: Kysely<Database>,
  userId: number,
  keepTokenHash?: string,
): Promise<void> {
  await changeSessions(db, { userId }, (trx) =>
    deleteSessionRows(trx, { userId, exceptTokenHash: keepTokenHash }),
  );
}

/**
 * For writes to accounts made outside this module (a deleted account): every instance, and this
 * process, drop her cached sessions.
 */
export async function forgetCachedSessions(db: Kysely<Database>, userId: number): Promise<void> {
  await changeSessions(db, { userId }, async () => undefined);
}

/** Changes an account; every cached session of hers is forgotten, here and on every instance. */
export async function updateUser(
  db: Kysely<Database>,
  id: number,
  changes: UserChanges,
  now: Date,
): Promise<UserRow | undefined> {
  return changeSessions(db, { userId: id }, (trx) => updateUserRow(trx, id, changes, now));
}

class SessionEnded extends Error {}

/**
 * Saves her account's changes. A new password also ends her other sessions in the same
 * transaction, once the account's row is locked: of two changes made at once from two sessions,
 * the later finds its own session ended and changes nothing (`session-ended`).
 */
export async function updateAccount(
  db: Kysely<Database>,
  id: number,
  changes: UserChanges,
  now: Date,
  sessionTokenHash: string,
): Promise<UserRow | undefined | 'session-ended'> {
  if (!changes.password_hash) return updateUser(db, id, changes, now);
  const updated = await db
    .transaction()
    .execute(async (trx) => {
      const row = await updateUser(trx, id, changes, now);
      if (!row) return undefined;
      if (!(await hasSession(trx, sessionTokenHash))) throw new SessionEnded();
      await endSessions(trx, id, sessionTokenHash);
      return row;
    })
    .catch((error: unknown) => {
      if (error instanceof SessionEnded) return 'session-ended' as const;
      throw error;
    });
  // Once committed: the cache of resolved sessions belongs to the database, not the transaction.
  if (updated && updated !== 'session-ended') await endSessions(db, id, sessionTokenHash);
  return updated;
}
