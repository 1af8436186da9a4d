/*
 * Handles forum threads: paged lists of threads and of their answers, single threads, the author's
 * own writes, and the count of answers she has not seen yet. Reads need only a session, while
 * change, delete and marking as seen load the thread and check its owner before acting. Writes go
 * through `appliedOnce` and use its `db` handle; plain reads use `app.db`. The unseen count and
 * the marking work as a pair, the second clearing what the first reports for one thread.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import { requireOwner, requireSelf } from '../auth/guards';
import { inTransaction } from '../db';
import { sendJson } from '../db/json-answers';
import { invalid, notFound } from '../http-errors';
import type { FieldErrors } from '../lib/account-rules';
import type { PostingLimits } from '../lib/posting-limits';
import { sessionUser } from '../plugins/auth';
import { appliedOnce } from './support/idempotency';
import { pageOf, pageQuery } from './support/page-query';
import { checkPostingLimit } from './support/posting-limit-check';
import {
  commentsWithOwners,
  deleteForum,
  findForum,
  forumWithComments,
  insertForum,
  listForumsJson,
  markSeen,
  unseenAnswerCount,
  updateForum,
} from '../repositories/forums';
import { id, idParams, text } from './schemas';
import {
  commentPageAnswer,
  dataAnswer,
  forumPageAnswer,
  forumRecord,
  postedForumRecord,
  orNull,
  record,
  successAnswer,
} from '../api/answers';

/**
 * Shared by create, where both are required, and by change, where both are optional. The limits
 * count characters before any trimming.
 */
const forumProperties = { title: text(200), text: text(10_000) };
const forumChanges = Type.Partial(Type.Object(forumProperties));
const FORUM = 'El foro';

export const THREADS_PAGE = { fallback: 30, largest: 100 } as const;
export const ANSWERS_PAGE = { fallback: 100, largest: 100 } as const;

function checkForum(body: Static<typeof forumChanges>): FieldErrors {
  // An absent field is no error, since a change may send only one of the two. A field that is sent
  // must hold more than white space: a title of "  " is refused.
  const errors: FieldErrors = {};
  if (body.title !== undefined && body.title.trim() === '')
    errors.title = ['Por favor ingresa un título'];
  if (body.text !== undefined && body.text.trim() === '')
    errors.text = ['Por favor escribe un mensaje'];
  return errors;
}

// Threads are read by every signed-in user and changed or deleted only by their author.
export const forumRoutes: FastifyPluginAsyncTypebox<{ postingLimits: PostingLimits }> = async (
  app,
  opts,
) => {
  app.addHook('onRequest', app.authenticate);

  // Newest first, a page at a time; `next` is the cursor of the following page, null at the end.
  app.get(
    '/forums',
    { schema: { querystring: pageQuery, response: { 200: forumPageAnswer } } },
    async (request, reply) => {
      const page = pageOf(request.query, THREADS_PAGE);
      // Handed to `sign` with each stored photo address, so the list is built for this reader; do
      // not share one reader's JSON with another.
      const reader = sessionUser(request).id;
      // The database writes the answer's JSON; the owners' photo addresses are signed here.
      const json = await listForumsJson(app.db, page, (stored) =>
        app.photoAddresses.sign(stored, reader),
      );
      return sendJson(reply, json);
    },
  );

  app.get(
    '/forums/:id',
    { schema: { params: idParams('id'), response: { 200: dataAnswer(forumRecord) } } },
    async (request) => {
      const forum = await forumWithComments(app.db, request.params.id);
      if (!forum) throw notFound(FORUM);
      return { data: forum };
    },
  );

  // Oldest first, a page at a time, as the list of threads.
  app.get(
    '/forums/:id/comments',
    {
      schema: {
        params: idParams('id'),
        querystring: pageQuery,
        response: { 200: commentPageAnswer },
      },
    },
    async (request) => {
      const page = pageOf(request.query, ANSWERS_PAGE);
      const forum = await findForum(app.db, request.params.id);
      // Without this lookup, a thread that does not exist could not be told apart from one that
      // has no answers yet.
      if (!forum) throw notFound(FORUM);
      return commentsWithOwners(app.db, forum.id, page);
    },
  );

  app.post(
    '/forums',
    {
      schema: {
        body: Type.Object({ user_id: Type.Optional(id), ...forumProperties }),
        response: { 201: dataAnswer(postedForumRecord) },
      },
    },
    async (request, reply) =>
      appliedOnce(request, reply, async (db) => {
        const user = sessionUser(request);
        const body = request.body;
        // `user_id` may be left out; when sent it must be the caller's own. The thread is stored
        // under the session's user in both cases.
        if (body.user_id !== undefined) requireSelf(user, body.user_id);
        const errors = checkForum(body);
        if (Object.keys(errors).length > 0) throw invalid(errors);
        // Taken once, so the limit check, `created_at` and `updated_at` share the same instant and
        // a new thread starts with equal timestamps.
        const now = app.now();
        const forum = await inTransaction(db, async (trx) => {
          // Must come before the insert: a refusal thrown here leaves the transaction with nothing
          // written.
          await checkPostingLimit(trx, reply, opts.postingLimits, 'thread', user.id, now);
          return insertForum(trx, {
            user_id: user.id,
            title: body.title,
            text: body.text,
            created_at: now.toISOString(),
            updated_at: now.toISOString(),
          });
        });
        reply.code(201);
        return { data: forum };
      }),
  );

  app.patch(
    '/forums/:id',
    {
      schema: {
        params: idParams('id'),
        body: forumChanges,
        response: { 200: dataAnswer(postedForumRecord) },
      },
    },
    async (request, reply) =>
      appliedOnce(request, reply, async (db) => {
        const forum = await findForum(db, request.params.id);
        requireOwner(sessionUser(request), forum, FORUM);
        // A change may arrive without a body; it then passes the checks and updates only
        // `updated_at`, with title and text kept.
        const body = request.body ?? {};
        const errors = checkForum(body);
        if (Object.keys(errors).length > 0) throw invalid(errors);
        // `updateForum` gets both texts each time, so an omitted one is filled from the row just
        // read. A body of { title: 'Sueño' } changes the title and sends the stored text again.
        // Blank values never get this far, as `checkForum` has refused them.
        const updated = await updateForum(db, forum.id, {
          title: body.title ?? forum.title,
          text: body.text ?? forum.text,
          updated_at: app.now().toISOString(),
        });
        // The thread may be gone by the time the update runs, so its result is checked like the
        // first lookup before it is answered.
        requireOwner(sessionUser(request), updated, FORUM);
        return { data: updated };
      }),
  );

  // The app repeats the id in the body; a body naming another thread is refused.
  app.delete(
    '/forums/:id',
    {
      schema: {
        params: idParams('id'),
        body: orNull(Type.Object({ forum_id: Type.Optional(id) })),
        response: { 200: successAnswer(postedForumRecord) },
      },
    },
    async (request, reply) =>
      appliedOnce(request, reply, async (db) => {
        const bodyId = request.body?.forum_id;
        // An absent body or an absent `forum_id` passes. For /forums/7, a body with 7 passes and
        // one with 8 is refused before anything is read.
        if (bodyId !== undefined && bodyId !== request.params.id) {
          throw invalid({ forum_id: ['No coincide con el foro de la dirección'] });
        }
        const forum = await findForum(db, request.params.id);
        requireOwner(sessionUser(request), forum, FORUM);
        // Two deletes can both get past the lookup; the one that removes nothing answers not found
        // instead of success.
        if (!(await deleteForum(db, forum.id))) throw notFound(FORUM);
        return { success: true, data: forum };
      }),
  );

  app.get(
    '/forum-responses/:userId',
    { schema: { params: idParams('userId'), response: { 200: dataAnswer(Type.Integer()) } } },
    async (request) => {
      // The count is private to its user, so the id in the path must be the session's own.
      requireSelf(sessionUser(request), request.params.userId);
      return { data: await unseenAnswerCount(app.db, request.params.userId) };
    },
  );

  // A GET that changes state, as the app calls it: the author has her thread on screen.
  app.get(
    '/forum-responses/:userId/:forumId',
    {
      schema: {
        params: idParams('userId', 'forumId'),
        response: {
          200: successAnswer(record({ forum_id: Type.Integer(), marked: Type.Integer() })),
        },
      },
    },
    async (request) => {
      const user = sessionUser(request);
      requireSelf(user, request.params.userId);
      const forum = await findForum(app.db, request.params.forumId);
      // The path names both a user and a thread, and each needs its own check: the user must be
      // the caller, and the thread must be hers. Only then may `markSeen` below change anything.
      requireOwner(user, forum, FORUM);
      return {
        success: true,
        data: { forum_id: forum.id, marked: await markSeen(app.db, forum.id) },
      };
    },
  );
};
