import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { insertSessionToken } from '../repositories/users';
import { hashToken, newToken } from './tokens';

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
