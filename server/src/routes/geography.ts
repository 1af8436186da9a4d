import type { FastifyPluginAsync } from 'fastify';
import { notFound } from '../errors';
import { localities, municipalityNames, stateNames } from '../repositories/geography';
import { requiredText } from './schemas';

// Served without a session: the registration screen asks before any account exists.
export const geographyRoutes: FastifyPluginAsync = async (app) => {
  app.get('/states', async () => ({ success: true, data: await stateNames(app.db) }));

  app.get<{ Params: { state: string } }>(
    '/municipalities/:state',
    {
      schema: {
        params: { type: 'object', required: ['state'], properties: { state: requiredText() } },
      },
    },
    async (request) => {
      const names = await municipalityNames(app.db, request.params.state);
      if (!names) throw notFound('El estado');
      return { success: true, data: names };
    },
  );

  app.get<{ Params: { state: string; municipality: string } }>(
    '/:state/:municipality/localities',
    {
      schema: {
        params: {
          type: 'object',
          required: ['state', 'municipality'],
          properties: { state: requiredText(), municipality: requiredText() },
        },
      },
    },
    async (request) => {
      const list = await localities(app.db, request.params.state, request.params.municipality);
      if (!list) throw notFound('El municipio');
      return { success: true, data: list };
    },
  );
};
