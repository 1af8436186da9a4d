/*
 * Shares one Kysely instance as `app.db`; closing the app destroys it only when `destroyOnClose`
 * is set.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import fp from 'fastify-plugin';

declare module 'fastify' {
  interface FastifyInstance {
    db: Kysely<Database>;
  }
}

export const dbPlugin = fp<{ db: Kysely<Database>; destroyOnClose: boolean }>(async (app, opts) => {
  app.decorate('db', opts.db);
  if (opts.destroyOnClose) app.addHook('onClose', async () => opts.db.destroy());
});
