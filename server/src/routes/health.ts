/*
 * Registers one route, with no sign-in hook of its own, that runs a trivial query on each request
 * and turns the outcome into a status code.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { sql } from 'kysely';
import { UNAVAILABLE } from '../plugins/error-handler';
import { messageAnswer } from '../api/answers';

// For a load balancer's probe: 200 while this instance reaches its database, 503 otherwise.
export const healthRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/health',
    {
      schema: {
        response: {
          200: Type.Object({ status: Type.String() }),
          503: messageAnswer,
        },
      },
    },
    async (request, reply) => {
      // Catching here keeps the 503 local to this route: the failure is logged as a warning and
      // the caller is told to retry in 5 seconds.
      try {
        await sql`select 1`.execute(app.db);
      } catch (error) {
        request.log.warn({ err: (error as Error).message }, 'health check: database unavailable');
        return reply.code(503).header('retry-after', '5').send({ message: UNAVAILABLE });
      }
      return { status: 'ok' };
    },
  );
};
