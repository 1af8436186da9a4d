/*
 * Lists, adds and deletes the photo entries of a baby's album. Each handler settles the caller's
 * access to the baby through `babyAccess` before it lists or changes anything. An entry is a row
 * plus a stored image, which no single transaction covers, so the order matters: adding saves the
 * image first and takes it back on failure, deleting removes the row first and the image last.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { babyAccess, requireEntryChange } from '../auth/baby-access';
import { invalid, notFound } from '../http-errors';
import { isCalendarDate } from '../lib/dates';
import type { FieldErrors } from '../lib/account-rules';
import { sessionUser } from '../plugins/auth';
import { appliedOnce } from './support/idempotency';
import { checkListCap } from './support/list-cap-checks';
import { imageProblem, readForm } from './support/form';
import { albumOf, deleteAlbumEntry, findAlbumEntry, insertAlbumEntry } from '../repositories/album';
import { nameOf } from '../repositories/growth';
import { id, idParams, text } from './schemas';
import { albumEntryRecord, dataAnswer, doneAnswer, list } from '../api/answers';
import { inTransaction } from '../db';

/**
 * Title, date and photo are optional here so that a missing one reaches the handler, which answers
 * with a message for that field.
 */
const newEntrySchema = Type.Object({
  baby_id: id,
  event_title: Type.Optional(text(200)),
  description: Type.Optional(text(2000)),
  date: Type.Optional(text(10)),
  /** The file part, as the multipart parser hands it over; `imageProblem` judges it. */
  photo_path: Type.Optional(Type.Unknown()),
});

export const albumRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', app.authenticate);

  app.get(
    '/baby-events-get/:babyId',
    {
      schema: { params: idParams('babyId'), response: { 200: dataAnswer(list(albumEntryRecord)) } },
    },
    async (request) => {
      // The list is read with the `id` of the baby that `babyAccess` returned, so it cannot run
      // before access is settled.
      const { baby } = await babyAccess(
        app.db,
        sessionUser(request),
        request.params.babyId,
        'read',
      );
      return { data: await albumOf(app.db, baby.id) };
    },
  );

  // Multipart: baby_id, event_title, description, date, then the photo under "photo_path".
  app.post(
    '/baby-events',
    {
      preValidation: readForm,
      schema: { body: newEntrySchema, response: { 201: dataAnswer(albumEntryRecord) } },
    },
    async (request, reply) =>
      appliedOnce(request, reply, async (db) => {
        const body = request.body;
        const user = sessionUser(request);
        // Comes before the field checks and the upload: a caller without access learns nothing
        // about the form and leaves no file behind.
        const { baby } = await babyAccess(db, user, body.baby_id, 'record');

        // Problems are gathered, not thrown one by one, so a form with no title and a bad date
        // gets both messages at once.
        const errors: FieldErrors = {};
        if (!body.event_title?.trim()) errors.event_title = ['Por favor ingresa un título'];
        if (!body.date || !isCalendarDate(body.date)) errors.date = ['La fecha no es válida'];
        // A missing part gets its own message; anything else that arrived, file or not, is judged
        // by `imageProblem`.
        const photoProblem =
          body.photo_path === undefined
            ? '¡Selecciona una imagen primero!'
            : imageProblem(body.photo_path);
        if (photoProblem) errors.photo_path = [photoProblem];
        if (Object.keys(errors).length > 0) throw invalid(errors);

        // Saved before the row because the row needs its path. The owner is the account that
        // registered the baby, even when a caregiver uploads the photo.
        const photoPath = await app.storage.saveImage(body.photo_path as Buffer, 'album', {
          owner: baby.user_id,
          db,
        });
        try {
          const entry = await inTransaction(db, async (trx) => {
            // Checked in the same transaction as the insert; a refusal lands in the `catch` below,
            // which deals with the saved image.
            await checkListCap(trx, 'albumEntriesPerBaby', { baby_id: baby.id });
            return insertAlbumEntry(trx, {
              baby_id: baby.id,
              event_title: body.event_title!,
              description: body.description?.trim() ?? '',
              date: body.date!,
              photo_path: photoPath,
              created_at: app.now().toISOString(),
              recorded_by: user.id,
            });
          });
          reply.code(201);
          return { data: { ...entry, recorded_by_name: await nameOf(db, user.id) } };
        } catch (error) {
          // The error may also come from `nameOf`, when the entry is already inserted and names
          // this photo, so a plain `remove` would not do here. The error is thrown again so that
          // the request still fails.
          await app.storage.removeUnlessNamed(db, photoPath);
          throw error;
        }
      }),
  );

  app.delete(
    '/baby-events/:id',
    { schema: { params: idParams('id'), response: { 200: doneAnswer } } },
    async (request) => {
      // The address holds only the entry's id, so the entry is read first to learn which baby to
      // check access for.
      const entry = await findAlbumEntry(app.db, request.params.id);
      if (!entry) throw notFound('El evento del álbum');
      const access = await babyAccess(app.db, sessionUser(request), entry.baby_id, 'record');
      // Access to the baby is not enough: who recorded the entry counts as well.
      requireEntryChange(access, entry.recorded_by);
      // Nothing deleted means another request got there first; it answers 404 and leaves the photo
      // to that request.
      if (!(await deleteAlbumEntry(app.db, entry.id))) throw notFound('El evento del álbum');
      // Last, so that a failed delete does not leave an entry pointing at a missing photo.
      await app.storage.remove(entry.photo_path);
      return { success: true };
    },
  );
};
