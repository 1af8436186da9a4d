/*
 * Lets administrators add and delete magazines, and lets signed-in accounts read them grouped by
 * category or as one flat list. The plugin-wide onRequest hook runs before each handler, which
 * then takes the account from sessionUser. Both writes pass requireAdmin first. Both reads load
 * the same rows and send them through forViewer, which blanks the link when canSeeLinks says no.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { requireAdmin } from '../auth/guards';
import type { MagazineRow } from '../db/schema';
import { invalid, notFound } from '../http-errors';
import {
  canSeeLinks,
  groupByCategory,
  linkProblem,
  MAGAZINE_CATEGORIES,
} from '../lib/content-rules';
import { sessionUser } from '../plugins/auth';
import { appliedOnce } from './support/idempotency';
import { checkListCap } from './support/list-cap-checks';
import { deleteMagazine, insertMagazine, listMagazines } from '../repositories/content';
import { idParams, requiredText, text } from './schemas';
import { dataAnswer, doneAnswer, list, magazineRecord, type MagazineAnswer } from '../api/answers';
import { inTransaction } from '../db';

/** Without premium the record comes without its link: the app opens nothing for such an account anyway. */
function forViewer(magazines: MagazineRow[], showLinks: boolean) {
  // Copies a row rather than changing it, and keeps the key with null, so the record has the same
  // shape for both kinds of viewer.
  return magazines.map((m) => (showLinks ? m : { ...m, magazine_path: null }));
}

export const magazineRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', app.authenticate);

  app.post(
    '/magazines',
    {
      schema: {
        body: Type.Object({
          title: requiredText(200),
          magazine_path: text(2000),
          category: Type.Unsafe<string>({ type: 'string', enum: [...MAGAZINE_CATEGORIES] }),
        }),
        response: { 201: dataAnswer(magazineRecord) },
      },
    },
    async (request, reply) =>
      appliedOnce(request, reply, async (db) => {
        // Comes before the link rule, so an account that is not an administrator gets the guard's
        // refusal rather than a message about its link.
        requireAdmin(sessionUser(request));
        const { title, magazine_path: link, category } = request.body;
        const problem = linkProblem(link);
        if (problem) throw invalid({ magazine_path: [problem] });
        // The cap check and the insert share one transaction. The check's result is not used, so
        // it can stop the insert only by throwing.
        const magazine = await inTransaction(db, async (trx) => {
          await checkListCap(trx, 'magazines');
          return insertMagazine(trx, {
            title,
            magazine_path: link,
            category,
            created_at: app.now().toISOString(),
          });
        });
        reply.code(201);
        return { data: magazine };
      }),
  );

  // By category: { "Salud": [...], ... }.
  const byCategory = Type.Unsafe<Record<string, MagazineAnswer[]>>({
    type: 'object',
    additionalProperties: list(magazineRecord),
  });
  app.get(
    '/magazines',
    { schema: { response: { 200: dataAnswer(byCategory) } } },
    async (request) => {
      const showLinks = canSeeLinks(sessionUser(request));
      return { data: groupByCategory(forViewer(await listMagazines(app.db), showLinks)) };
    },
  );

  const allMagazines = { schema: { response: { 200: dataAnswer(list(magazineRecord)) } } };
  app.get('/all-magazines', allMagazines, async (request) => {
    const showLinks = canSeeLinks(sessionUser(request));
    return { data: forViewer(await listMagazines(app.db), showLinks) };
  });

  app.delete(
    '/magazines/:id',
    { schema: { params: idParams('id'), response: { 200: doneAnswer } } },
    async (request) => {
      requireAdmin(sessionUser(request));
      // A falsy result from deleteMagazine becomes a 404, so success is reported only when the
      // repository confirms the deletion.
      if (!(await deleteMagazine(app.db, request.params.id))) throw notFound('La revista');
      return { success: true };
    },
  );
};
