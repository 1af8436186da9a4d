import type { FastifyPluginAsync } from 'fastify';
import { listHealthCenters } from '../repositories/content';
import { dataAnswer, healthCenterRecord, list } from './answers';

export const healthCenterRoutes: FastifyPluginAsync = async (app) => {
  const answer = dataAnswer(list(healthCenterRecord));
  app.get(
    '/health-centers',
    { onRequest: app.authenticate, schema: { response: { 200: answer } } },
    async () => ({
      data: await listHealthCenters(app.db),
    }),
  );
};
