import { PostgresAdapter, type Kysely } from 'kysely';
import { SessionCache } from '../auth/session-cache';
import { notifySessionChange, type SessionChange } from '../auth/session-events';
import { inTransaction } from '../db';
import { preparedQuery } from '../db/prepared';
import type { Database, NewUser, UserRow } from '../db/schema';

const SESSION_COLUMNS = [
  'users.id',
  'users.name',
  'users.last_name',
  'users.mother_last_name',
  'users.email',
  'users.role_id',
  'users.is_premium',
  'users.profile_photo_path',
] as const;

/**
 * The signed-in account as every request sees it: what the app reads of an account. Each column
 * read costs on every request, so it is no more; never the password hash.
 */
export type SessionUserRow = Pick<
  UserRow,
  | 'id'
  | 'name'
  | 'last_name'
  | 'mother_last_name'
  | 'email'
  | 'role_id'
  | 'is_premium'
  | 'profile_photo_path'
>;

type SessionRow = SessionUserRow & { last_used_at: string | null };

// Every authenticated request runs this one: a session unused for too long is no session.
const byTokenHash = preparedQuery<'tokenHash' | 'usedSince', SessionRow>((db, param) =>
  db
    .selectFrom('session_tokens')
    .innerJoin('users', 'users.id', 'session_tokens.user_id')
    .select([...SESSION_COLUMNS, 'session_tokens.last_used_at'])
    .where('session_tokens.token_hash', '=', param('tokenHash'))
    .where('session_tokens.last_used_at', '>', param('usedSince')),
);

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
 * listener hears the other instances' changes (see plugins/session-events.ts).
 */
export function sessionCacheOf(db: Kysely<Database>): SessionCache<SessionUserRow> {
  let cache = caches.get(db);
  if (!cache) {
    cache = new SessionCache(undefined, undefined, !isPostgres(db));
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

export async function findUserByTokenHash(
  db: Kysely<Database>,
  tokenHash: string,
  now: Date,
): Promise<SessionUserRow | undefined> {
  return sessionCacheOf(db).lookup(tokenHash, async () => {
    const usedSince = new Date(now.getTime() - SESSION_IDLE_DAYS * DAY_MS).toISOString();
    const row = (await byTokenHash(db, { tokenHash, usedSince }))[0];
    if (!row) return undefined;
    const { last_used_at: lastUsed, ...user } = row;
    // Written at most once a day per session, so that reads stay reads.
    if (!lastUsed || lastUsed < new Date(now.getTime() - DAY_MS).toISOString())
      await db
        .updateTable('session_tokens')
        .set({ last_used_at: now.toISOString() })
        .where('token_hash', '=', tokenHash)
        .execute();
    return user;
  });
}

export function findUserByEmail(db: Kysely<Database>, email: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();
}

export function findUserById(db: Kysely<Database>, id: number): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

export function insertUser(db: Kysely<Database>, user: NewUser): Promise<UserRow> {
  return db.insertInto('users').values(user).returningAll().executeTakeFirstOrThrow();
}

export type UserChanges = Partial<
  Pick<
    UserRow,
    | 'name'
    | 'last_name'
    | 'mother_last_name'
    | 'email'
    | 'password_hash'
    | 'profile_photo_path'
    | 'is_premium'
    | 'role_id'
  >
>;

export async function updateUser(
  db: Kysely<Database>,
  id: number,
  changes: UserChanges,
  now: Date,
): Promise<UserRow | undefined> {
  return changeSessions(db, { userId: id }, (trx) =>
    trx
      .updateTable('users')
      .set({ ...changes, updated_at: now.toISOString() })
      .where('id', '=', id)
      .returningAll()
      .executeTakeFirst(),
  );
}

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
      const session = await trx
        .selectFrom('session_tokens')
        .select('user_id')
        .where('token_hash', '=', sessionTokenHash)
        .executeTakeFirst();
      if (!session) throw new SessionEnded();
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

class SessionEnded extends Error {}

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
  const stamp = now.toISOString();
  await db
    .insertInto('session_tokens')
    .values({ user_id: userId, token_hash: tokenHash, created_at: stamp, last_used_at: stamp })
    .execute();
  const idleSince = new Date(now.getTime() - SESSION_IDLE_DAYS * DAY_MS).toISOString();
  const ended = await db
    .selectFrom('session_tokens')
    .select('token_hash')
    .where('user_id', '=', userId)
    .where((eb) =>
      eb.or([
        eb('last_used_at', '<=', idleSince),
        eb('last_used_at', 'is', null),
        eb(
          'id',
          'not in',
          eb
            .selectFrom('session_tokens as kept')
            .select('kept.id')
            .where('kept.user_id', '=', userId)
            .orderBy('kept.last_used_at', 'desc')
            .orderBy('kept.id', 'desc')
            .limit(SESSIONS_PER_ACCOUNT),
        ),
      ]),
    )
    .execute();
  if (ended.length === 0) return;
  const hashes = ended.map((row) => row.token_hash);
  await changeSessions(db, { userId }, (trx) =>
    trx.deleteFrom('session_tokens').where('token_hash', 'in', hashes).execute(),
  );
}

export async function deleteSessionToken(db: Kysely<Database>, tokenHash: string): Promise<void> {
  await changeSessions(db, { tokenHash }, (trx) =>
    trx.deleteFrom('session_tokens').where('token_hash', '=', tokenHash).execute(),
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
  await changeSessions(db, { userId }, (trx) => {
    let query = trx.deleteFrom('session_tokens').where('user_id', '=', userId);
    if (keepTokenHash !== undefined) query = query.where('token_hash', '<>', keepTokenHash);
    return query.execute();
  });
}

/**
 * For writes to accounts made outside this module (a deleted account): every instance, and this
 * process, drop her cached sessions.
 */
export async function forgetCachedSessions(db: Kysely<Database>, userId: number): Promise<void> {
  await changeSessions(db, { userId }, async () => undefined);
}

/** The account record the app reads (`UserProfile`); the registration's position stays private. */
export function publicUser(user: SessionUserRow) {
  return {
    id: user.id,
    name: user.name,
    last_name: user.last_name,
    mother_last_name: user.mother_last_name,
    email: user.email,
    role_id: user.role_id,
    is_premium: user.is_premium,
    profile_photo_path: user.profile_photo_path,
  };
}

export type PublicUser = ReturnType<typeof publicUser>;
