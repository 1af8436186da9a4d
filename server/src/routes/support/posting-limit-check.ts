import type { FastifyReply } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema';
import { HttpError } from '../../http-errors';
import {
  POSTING_WINDOW_MS,
  postingLimitMessage,
  waitUntilFree,
  type PostingLimits,
  type PostKind,
} from '../../lib/posting-limits';
import { countPost, postedSince } from '../../repositories/forums';

/**
 * Refuses a post beyond the account's hourly limit with a 429 that says when she may post again;
 * otherwise counts this one. Run it in the transaction that inserts the post: it locks the
 * account's row, and a post that fails takes its count back with it.
 */
export async function checkPostingLimit(
  db: Kysely<Database>,
  reply: FastifyReply,
  limits: PostingLimits,
  kind: PostKind,
  userId: number,
  now: Date,
): Promise<void> {
  const since = new Date(now.getTime() - POSTING_WINDOW_MS).toISOString();
  const posted = await postedSince(db, kind, userId, since);
  if (posted.count < limits[kind]) return countPost(db, kind, userId, now.toISOString());
  const wait = waitUntilFree(posted.oldest ?? since, now);
  reply.header('retry-after', String(Math.ceil(wait / 1000)));
  throw new HttpError(429, postingLimitMessage(kind, limits[kind], wait));
}
