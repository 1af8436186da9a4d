import fp from 'fastify-plugin';

/** Every answer, JSON included, is to be read as the type it declares. */
export const headersPlugin = fp(async (app) => {
  // A callback hook: no promise per answer.
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.header('x-content-type-options', 'nosniff');
    done(null, payload);
  });
});
