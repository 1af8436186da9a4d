import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { HttpError, notFound } from '../http-errors';
import { keptCatalogueVersion } from '../geography/version';
import { PreparedAnswers } from './support/prepared-answers';
import {
  localitiesOf,
  municipalityNames,
  resolveMunicipality,
  stateNames,
} from '../repositories/geography';
import { requiredText } from './schemas';
import { list, localityRecord, successAnswer } from '../api/answers';

const namesAnswer = successAnswer(list(Type.String()));

// Phones and proxies may keep a list for a day; the ETag tells them when a newer catalogue
// changed it.
const CACHE_CONTROL = 'public, max-age=86400';

// Served without a session: the registration screen asks before any account exists. Each list is
// made once per catalogue version and kept compressed; a generous limit per address keeps anyone
// from hogging the service with them.
export const geographyRoutes: FastifyPluginAsyncTypebox<{ rateLimit: number }> = async (
  app,
  opts,
) => {
  const answers = new PreparedAnswers(CACHE_CONTROL);
  // One count per address for the three lists together, kept in this process (a limit per
  // instance): a database write on every list would cost more than the list.
  app.addHook(
    'onRequest',
    app.rateLimit({ max: opts.rateLimit, timeWindow: 60_000, inProcess: true } as never),
  );
  // Sent as prepared, already compressed.
  const config = { compress: false as const };

  app.get(
    '/states',
    { config, schema: { response: { 200: namesAnswer } } },
    async (request, reply) => {
      const version = await keptCatalogueVersion(app.db);
      const prepared = await answers.get(version, 'states', async () => ({
        success: true,
        data: await stateNames(app.db),
      }));
      return answers.send(request, reply, prepared);
    },
  );

  app.get(
    '/municipalities/:state',
    {
      config,
      schema: {
        params: Type.Object({ state: requiredText() }),
        response: { 200: namesAnswer },
      },
    },
    async (request, reply) => {
      const { state } = request.params;
      const version = await keptCatalogueVersion(app.db);
      const prepared = await answers.get(
        version,
        JSON.stringify(['municipalities', state]),
        async () => {
          const names = await municipalityNames(app.db, state);
          if (!names) throw notFound('El estado');
          return { success: true, data: names };
        },
      );
      return answers.send(request, reply, prepared);
    },
  );

  app.get(
    '/:state/:municipality/localities',
    {
      config,
      schema: {
        params: Type.Object({ state: requiredText(), municipality: requiredText() }),
        response: { 200: successAnswer(list(localityRecord)) },
      },
    },
    async (request, reply) => {
      const { state, municipality } = request.params;
      const version = await keptCatalogueVersion(app.db);
      const key = JSON.stringify(['localities', state, municipality]);
      const prepared = await answers.get(version, key, async () => {
        const match = await resolveMunicipality(app.db, state, municipality);
        if ('unknown' in match) throw notFound('El municipio');
        if ('ambiguous' in match) {
          throw new HttpError(
            409,
            `En ${state} hay varios municipios llamados ${municipality}; elige uno: ${match.ambiguous.join(', ')}.`,
          );
        }
        return { success: true, data: await localitiesOf(app.db, match.id) };
      });
      return answers.send(request, reply, prepared);
    },
  );
};
