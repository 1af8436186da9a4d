/*
 * Stores accounts and their session tokens, and answers which account a token hash belongs to.
 * That lookup goes through an in-memory cache kept per database handle, and falls back to a
 * prepared query on a miss. Because the cache holds account data, writes here that change an
 * account or end sessions also drop the cached entries they affect. The drop comes after the write
 * has finished.
 */
import type { Kysely } from 'kysely';
import { SessionCache } from '../auth/session-cache';
import { preparedQuery } from '../db/prepared';
import type { Database, NewUser, UserRow } from '../db/schema';

/**
 * Has to name the same columns as `SessionUserRow` below, which types the rows this selection
 * yields.
 */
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

// Every authenticated request runs this one.
const byTokenHash = preparedQuery<'tokenHash', SessionUserRow>((db, param) =>
  db
    .selectFrom('session_tokens')
    .innerJoin('users', 'users.id', 'session_tokens.user_id')
    .select(SESSION_COLUMNS)
    .where('session_tokens.token_hash', '=', param('tokenHash')),
);

/**
 * Keyed by the handle object, so forgetting reaches only sessions cached through that same handle.
 * The weak keys let a cache go when its handle is no longer used.
 */
const caches = new WeakMap<Kysely<Database>, SessionCache<SessionUserRow>>();

function cacheOf(db: Kysely<Database>): SessionCache<SessionUserRow> {
  let cache = caches.get(db);
  if (!cache) {
    cache = new SessionCache();
    caches.set(db, cache);
  }
  return cache;
}

export async function findUserByTokenHash(
  db: Kysely<Database>,
  tokenHash: string,
): Promise<SessionUserRow | undefined> {
  const cache = cacheOf(db);
  const cached = cache.get(tokenHash, Date.now());
  if (cached) return cached;
  // At most the first row counts. An unknown hash gives undefined and is not cached, so it queries
  // the database again the next time.
  const user = (await byTokenHash(db, { tokenHash }))[0];
  if (user) cache.set(tokenHash, user, Date.now());
  return user;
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

/**
 * Undefined when no account has this id. `updated_at` moves even when `changes` is empty.
 */
export async function updateUser(
  db: Kysely<Database>,
  id: number,
  changes: UserChanges,
  now: Date,
): Promise<UserRow | undefined> {
  const updated = await db
    .updateTable('users')
    .set({ ...changes, updated_at: now.toISOString() })
    .where('id', '=', id)
    .returningAll()
    .executeTakeFirst();
  // Done after the update: if it came first, a request arriving in between could cache the old row
  // again.
  cacheOf(db).forgetUser(id);
  return updated;
}

export async function insertSessionToken(
  db: Kysely<Database>,
  userId: number,
  tokenHash: string,
  now: Date,
): Promise<void> {
  // The cache is left alone here; the first lookup with this hash fills it.
  await db
    .insertInto('session_tokens')
    .values({ user_id: userId, token_hash: tokenHash, created_at: now.toISOString() })
    .execute();
}

export async function deleteSessionToken(db: Kysely<Database>, tokenHash: string): Promise<void> {
  await db.deleteFrom('session_tokens').where('token_hash', '=', tokenHash).execute();
  // Without this, a cached entry could go on answering for a token whose row is gone.
  cacheOf(db).forgetToken(tokenHash);
}

/** Ends every session of the account but the one named (after a password change). */
export async function endOtherSessions(
  db: Kysely<Database>,
  userId: number,
  keepTokenHash: string,
): Promise<void> {
  await db
    .deleteFrom('session_tokens')
    .where('user_id', '=', userId)
    .where('token_hash', '<>', keepTokenHash)
    .execute();
  // Drops the kept session from the cache too, as entries go by user. Its row still exists, so its
  // next request simply loads it again.
  cacheOf(db).forgetUser(userId);
}

/** For writes to accounts made outside this module (the administrator's account). */
export function forgetCachedSessions(db: Kysely<Database>, userId: number): void {
  cacheOf(db).forgetUser(userId);
}

/** The account record the app reads (`UserProfile`); the registration's position stays private. */
export function publicUser(user: SessionUserRow) {
  // Copied field by field because a full `UserRow` also fits the parameter type; a spread would
  // carry its password hash into the answer.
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

/**
 * Derived from the function, so a field added there reaches this type by itself.
 */
export type PublicUser = ReturnType<typeof publicUser>;
