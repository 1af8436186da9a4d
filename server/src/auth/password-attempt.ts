import type { FastifyReply } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { HttpError } from '../http-errors';
import { lockedMessage } from '../lib/login-throttle';
import { claimAttempt, clearFailures, sweepFailures } from '../repositories/login-failures';
import { verifyPassword } from './passwords';

/**
 * Judges a password typed for the account of `email` under the sign-in limit, wherever it is
 * asked (sign-in, deleting the account, a new password or e-mail): the attempt is counted first,
 * a 429 with `Retry-After` answers while she must wait, and only a right password clears the count.
 */
export async function passwordAttempt(
  db: Kysely<Database>,
  reply: FastifyReply,
  account: { email: string; passwordHash: string | undefined },
  password: string,
  now: Date,
): Promise<boolean> {
  const { lockedUntil } = await claimAttempt(db, account.email, now);
  if (lockedUntil) {
    const wait = lockedUntil.getTime() - now.getTime();
    reply.header('retry-after', String(Math.max(1, Math.ceil(wait / 1000))));
    throw new HttpError(429, lockedMessage(wait));
  }
  if (await verifyPassword(account.passwordHash, password)) {
    await clearFailures(db, account.email);
    return true;
  }
  await sweepFailures(db, now);
  return false;
}
