/*
 * Serves the video list: accounts read it, admins add and remove entries. The authenticate hook
 * runs ahead of each handler, which then reads the account through sessionUser. An addition goes
 * through appliedOnce and is checked for rights, link and list cap before the insert, while
 * reading and deleting use app.db directly.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { requireAdmin } from '../auth/guards';
import { invalid, notFound } from '../http-errors';
import { canSeeLinks, linkProblem } from '../lib/content-rules';
import { sessionUser } from '../plugins/auth';
import { appliedOnce } from './support/idempotency';
import { checkListCap } from './support/list-cap-checks';
import { deleteVideo, insertVideo, listVideos } from '../repositories/content';
import { idParams, requiredText, text } from './schemas';
import { dataAnswer, doneAnswer, list, videoRecord } from '../api/answers';
import { inTransaction } from '../db';

export const videoRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', app.authenticate);

  app.post(
    '/videos',
    {
      schema: {
        body: Type.Object({ title: requiredText(200), video_path: text(2000) }),
        response: { 201: dataAnswer(videoRecord) },
      },
    },
    async (request, reply) =>
      appliedOnce(request, reply, async (db) => {
        requireAdmin(sessionUser(request));
        const { title, video_path: link } = request.body;
        const problem = linkProblem(link);
        if (problem) throw invalid({ video_path: [problem] });
        // Without an idempotency key, db is the plain connection, and checkListCap throws outside
        // a transaction. Count and insert must share trx, so that the table lock holds until the
        // new row commits.
        const video = await inTransaction(db, async (trx) => {
          await checkListCap(trx, 'videos');
          return insertVideo(trx, { title, video_path: link, created_at: app.now().toISOString() });
        });
        // Set before returning: appliedOnce stores reply.statusCode with the answer, so a replay
        // would otherwise send 200 instead of 201.
        reply.code(201);
        return { data: video };
      }),
  );

  // Without premium the records come without their links.
  const videoList = { schema: { response: { 200: dataAnswer(list(videoRecord)) } } };
  app.get('/videos', videoList, async (request) => {
    const showLinks = canSeeLinks(sessionUser(request));
    const videos = await listVideos(app.db);
    return { data: videos.map((v) => (showLinks ? v : { ...v, video_path: null })) };
  });

  app.delete(
    '/videos/:id',
    { schema: { params: idParams('id'), response: { 200: doneAnswer } } },
    async (request) => {
      requireAdmin(sessionUser(request));
      // Not wrapped in appliedOnce, so a repeated request runs the delete again.
      if (!(await deleteVideo(app.db, request.params.id))) throw notFound('El video');
      return { success: true };
    },
  );
};
