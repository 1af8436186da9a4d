/*
 * Reads and writes the rows of `users` and `session_tokens`. A session is found by the hash of its
 * token: `insertSessionRow` starts it, `touchSession` moves `last_used_at` forward, and
 * `sessionByTokenHash` answers only while that stamp is later than the caller's cut-off. Ending
 * sessions takes two steps, since `endedSessionHashes` only picks hashes and `deleteSessionRows`
 * removes rows. The database handle is a parameter throughout, so a caller can pass its
 * transaction.
 */
import type { Kysely } from 'kysely';
import { preparedQuery } from '../db/prepared';
import type { Database, NewUser, UserRow } from '../db/schema';

/**
 * Each name carries its table because the query below joins `session_tokens`, which has an `id`
 * too. The list and the `Pick` of `SessionUserRow` must change together.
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

/**
 * The column may be null, but a row from `byTokenHash` has a stamp: in SQL a null never passes the
 * `>` test.
 */
export type SessionRow = SessionUserRow & { last_used_at: string | null };

/**
 * The bound is strict, and `endedSessionHashes` uses `<=`, so with the same cut-off a session is
 * either usable or ended, not both. A session stamped exactly at `usedSince` is already refused.
 */
const byTokenHash = preparedQuery<'tokenHash' | 'usedSince', SessionRow>((db, param) =>
  db
    .selectFrom('session_tokens')
    .innerJoin('users', 'users.id', 'session_tokens.user_id')
    .select([...SESSION_COLUMNS, 'session_tokens.last_used_at'])
    .where('session_tokens.token_hash', '=', param('tokenHash'))
    .where('session_tokens.last_used_at', '>', param('usedSince')),
);

/** The account of a session used since `usedSince`; every authenticated request runs this one. */
export async function sessionByTokenHash(
  db: Kysely<Database>,
  tokenHash: string,
  usedSince: string,
): Promise<SessionRow | undefined> {
  // An unknown hash and a session idle too long look the same to the caller: no row, so undefined.
  return (await byTokenHash(db, { tokenHash, usedSince }))[0];
}

/**
 * Updates an existing row only: a session deleted meanwhile is not brought back.
 */
export async function touchSession(db: Kysely<Database>, tokenHash: string, at: string) {
  await db
    .updateTable('session_tokens')
    .set({ last_used_at: at })
    .where('token_hash', '=', tokenHash)
    .execute();
}

/**
 * Returns the whole row, `password_hash` included, so it goes through `publicUser` before it is
 * answered. The address is compared as given; nothing is trimmed or lower-cased here.
 */
export function findUserByEmail(db: Kysely<Database>, email: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();
}

export function findUserById(db: Kysely<Database>, id: number): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

/**
 * The returned row carries what the database filled in, such as the `id`.
 */
export function insertUser(db: Kysely<Database>, user: NewUser): Promise<UserRow> {
  return db.insertInto('users').values(user).returningAll().executeTakeFirstOrThrow();
}

/**
 * `updated_at` is not offered here because `updateUserRow` sets it itself.
 */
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

export function updateUserRow(
  db: Kysely<Database>,
  id: number,
  changes: UserChanges,
  now: Date,
): Promise<UserRow | undefined> {
  // The stamp is always set, so even an empty `changes` makes a valid update. An `id` with no row
  // gives undefined.
  return db
    .updateTable('users')
    .set({ ...changes, updated_at: now.toISOString() })
    .where('id', '=', id)
    .returningAll()
    .executeTakeFirst();
}

/**
 * Asks only whether the row exists: an idle session still counts until its row is deleted.
 */
export async function hasSession(db: Kysely<Database>, tokenHash: string): Promise<boolean> {
  const session = await db
    .selectFrom('session_tokens')
    .select('user_id')
    .where('token_hash', '=', tokenHash)
    .executeTakeFirst();
  return session !== undefined;
}

export async function insertSessionRow(
  db: Kysely<Database>,
  userId: number,
  tokenHash: string,
  now: Date,
): Promise<void> {
  // One stamp for both columns: a null `last_used_at` would make the new session count as ended at
  // once.
  const stamp = now.toISOString();
  await db
    .insertInto('session_tokens')
    .values({ user_id: userId, token_hash: tokenHash, created_at: stamp, last_used_at: stamp })
    .execute();
}

/** The account's sessions unused since `idleSince`, and those beyond its newest `kept`. */
export async function endedSessionHashes(
  db: Kysely<Database>,
  userId: number,
  idleSince: string,
  kept: number,
): Promise<string[]> {
  // Null needs its own test, as `<=` never matches it. The subquery names the newest `kept` rows,
  // the higher `id` winning a tie: with `kept` 2 and ids 1, 2, 3 used in that order, it holds 3
  // and 2, so 1 is ended even if it was used recently.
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
            .limit(kept),
        ),
      ]),
    )
    .execute();
  return ended.map((row) => row.token_hash);
}

export async function deleteSessionRows(
  db: Kysely<Database>,
  which: { tokenHashes: string[] } | { userId: number; exceptTokenHash?: string },
): Promise<void> {
  // Both branches below must narrow this query; run as it stands, it would empty the table.
  let query = db.deleteFrom('session_tokens');
  if ('tokenHashes' in which) query = query.where('token_hash', 'in', which.tokenHashes);
  else {
    query = query.where('user_id', '=', which.userId);
    // Without `exceptTokenHash` every session of the account goes, the caller's own included.
    if (which.exceptTokenHash !== undefined)
      query = query.where('token_hash', '<>', which.exceptTokenHash);
  }
  await query.execute();
}

/** The account record the app reads (`UserProfile`); the registration's position stays private. */
export function publicUser(user: SessionUserRow) {
  // Copied member by member: a full `UserRow` also fits the parameter's type, and a spread would
  // carry its password hash along.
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
