import { listenForSessionChanges } from '../auth/session-events';
import { isPostgresUrl } from '../db';
import { forgetChange, sessionCacheOf } from '../auth/sessions';
import fp from 'fastify-plugin';

/**
 * On PostgreSQL, hears the session changes of every instance (a logout, a password change, an
 * account change, a promotion) and drops them from this process's cache at once. While it cannot
 * listen, the cache is bypassed: a session is then looked up on every request.
 */
export const sessionListenerPlugin = fp<{ databaseUrl: string }>(async (app, opts) => {
  if (!isPostgresUrl(opts.databaseUrl)) return;
  const cache = sessionCacheOf(app.db);
  let down = false;
  const listener = listenForSessionChanges(opts.databaseUrl, {
    onChange: (change) => (change ? forgetChange(cache, change) : cache.forgetAll()),
    onUp: () => {
      cache.trust();
      if (down) app.log.info('session listener back: sessions are cached again');
      down = false;
    },
    onDown: (error) => {
      cache.distrust();
      if (!down)
        app.log.warn(
          { err: error?.message },
          'session listener lost: sessions are looked up on every request',
        );
      down = true;
    },
  });
  await listener.ready;
  app.addHook('onClose', () => listener.close());
});
