import { shared } from './shared';

/** Every answer, JSON included, is to be read as the type it declares. */
export const headersPlugin = shared(async (app) => {
  // A callback hook: no promise per answer.
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.header('x-content-type-options', 'nosniff');
    done(null, payload);
  });
});
