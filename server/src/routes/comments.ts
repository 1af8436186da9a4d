/*
 * Lets a signed-in user post an answer to a forum thread and delete her own answers. Both writes
 * run inside the callback given to `appliedOnce` and work on the `db` handle it passes in. Posting
 * checks the sender and the text, finds the thread, then counts against the posting limit and
 * inserts in one transaction. Deleting reads the answer first, because both the owner check and
 * the reply need that row.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { requireOwner, requireSelf } from '../auth/guards';
import { inTransaction } from '../db';
import { invalid, notFound } from '../http-errors';
import type { PostingLimits } from '../lib/posting-limits';
import { sessionUser } from '../plugins/auth';
import { appliedOnce } from './support/idempotency';
import { checkPostingLimit } from './support/posting-limit-check';
import {
  deleteComment,
  findComment,
  findForum,
  insertComment,
  publicComment,
} from '../repositories/forums';
import { id, idParams, text } from './schemas';
import { dataAnswer, orNull, postedCommentRecord, successAnswer } from '../api/answers';

export const commentRoutes: FastifyPluginAsyncTypebox<{ postingLimits: PostingLimits }> = async (
  app,
  opts,
) => {
  app.addHook('onRequest', app.authenticate);

  app.post(
    '/comments',
    {
      schema: {
        body: Type.Object({ user_id: Type.Optional(id), forum_id: id, text: text(5000) }),
        response: { 201: dataAnswer(postedCommentRecord) },
      },
    },
    async (request, reply) =>
      appliedOnce(request, reply, async (db) => {
        const user = sessionUser(request);
        const body = request.body;
        // The body's `user_id` is optional and only compared with the session; the stored author
        // is `user.id` either way.
        if (body.user_id !== undefined) requireSelf(user, body.user_id);
        // Trimming is only for this test: "   " is refused, while " hola " is stored with its
        // spaces.
        if (body.text.trim() === '') throw invalid({ text: ['Por favor escribe tu respuesta'] });
        const forum = await findForum(db, body.forum_id);
        if (!forum) throw notFound('El foro');
        // One instant serves both the limit check and `created_at`, so the two cannot disagree.
        const now = app.now();
        const comment = await inTransaction(db, async (trx) => {
          await checkPostingLimit(trx, reply, opts.postingLimits, 'answer', user.id, now);
          return insertComment(
            trx,
            {
              forum_id: forum.id,
              user_id: user.id,
              text: body.text,
              created_at: now.toISOString(),
            },
            // Her own answers in her thread are nothing new to her.
            forum.user_id === user.id,
          );
        });
        reply.code(201);
        return { data: comment };
      }),
  );

  app.delete(
    '/comments/:id',
    {
      schema: {
        params: idParams('id'),
        body: orNull(Type.Object({ comment_id: Type.Optional(id) })),
        response: { 200: successAnswer(postedCommentRecord) },
      },
    },
    async (request, reply) =>
      appliedOnce(request, reply, async (db) => {
        const bodyId = request.body?.comment_id;
        if (bodyId !== undefined && bodyId !== request.params.id) {
          throw invalid({ comment_id: ['No coincide con el comentario de la dirección'] });
        }
        const comment = await findComment(db, request.params.id);
        requireOwner(sessionUser(request), comment, 'El comentario');
        // The answer can vanish between the lookup and this call; a delete that removed nothing
        // ends as not found.
        if (!(await deleteComment(db, comment.id))) throw notFound('El comentario');
        return { success: true, data: publicComment(comment) };
      }),
  );
};
