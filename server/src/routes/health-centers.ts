/*
 * Lists the health centers for signed-in users; authentication is attached to the single route
 * instead of a hook.
 */
import type { FastifyPluginAsync } from 'fastify';
import { listHealthCenters } from '../repositories/content';

export const healthCenterRoutes: FastifyPluginAsync = async (app) => {
  app.get('/health-centers', { onRequest: app.authenticate }, async () => ({
    data: await listHealthCenters(app.db),
  }));
};
