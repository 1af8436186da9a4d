import type { FastifyPluginAsync } from 'fastify';
import { HttpError, notFound } from '../errors';
import {
  localitiesOf,
  municipalityNames,
  resolveMunicipality,
  stateNames,
} from '../repositories/geography';
import { requiredText } from './schemas';
import { list, localityRecord, successAnswer } from './answers';

const namesAnswer = successAnswer(list({ type: 'string' } as const));

// Served without a session: the registration screen asks before any account exists.
export const geographyRoutes: FastifyPluginAsync = async (app) => {
  app.get('/states', { schema: { response: { 200: namesAnswer } } }, async () => ({
    success: true,
    data: await stateNames(app.db),
  }));

  app.get<{ Params: { state: string } }>(
    '/municipalities/:state',
    {
      schema: {
        params: { type: 'object', required: ['state'], properties: { state: requiredText() } },
        response: { 200: namesAnswer },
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
        response: { 200: successAnswer(list(localityRecord)) },
      },
    },
    async (request) => {
      const { state, municipality } = request.params;
      const match = await resolveMunicipality(app.db, state, municipality);
      if ('unknown' in match) throw notFound('El municipio');
      if ('ambiguous' in match) {
        throw new HttpError(
          409,
          `En ${state} hay varios municipios llamados ${municipality}; elige uno: ${match.ambiguous.join(', ')}.`,
        );
      }
      return { success: true, data: await localitiesOf(app.db, match.id) };
    },
  );
};
