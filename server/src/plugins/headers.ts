import { shared } from './shared';

/** Every answer, JSON included, is to be read as the type it declares. */
export const headersPlugin = shared(async (app) => {
  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });
});
