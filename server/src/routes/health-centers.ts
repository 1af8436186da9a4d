/*
 * Serves the health centre list at GET /health-centers once app.authenticate has passed, wrapping
 * what the repository returns in the `data` member the response schema describes.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { listHealthCenters } from '../repositories/content';
import { dataAnswer, healthCenterRecord, list } from '../api/answers';

export const healthCenterRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const answer = dataAnswer(list(healthCenterRecord));
  app.get(
    '/health-centers',
    { onRequest: app.authenticate, schema: { response: { 200: answer } } },
    async () => ({
      data: await listHealthCenters(app.db),
    }),
  );
};
