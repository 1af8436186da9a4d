import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { isAdmin } from '../auth/guards';
import { passwordAttempt } from '../auth/password-attempt';
import { deleteAccountRecords } from '../account/deletion';
import { accountArchive } from '../account/export-archive';
import { readAccountData } from '../account/export-data';
import { claimExport, exportLimitMessage } from '../account/export-limit';
import { photoStore } from '../account/account-photos';
import { HttpError, notFound } from '../http-errors';
import { sessionUser } from '../plugins/auth';
import { forgetCachedSessions } from '../auth/sessions';
import { findUserById } from '../repositories/users';
import { doneWithMessageAnswer } from '../api/answers';
import { text } from './schemas';

// The copy is a ZIP stream, sent as it is: the schema only names it.
const archiveAnswer = Type.Unsafe<NodeJS.ReadableStream>({ type: 'string', format: 'binary' });

const deleteSchema = Type.Object({ password: text(200) });

const ADMIN_KEPT =
  'Una cuenta de administración no puede eliminarse desde la aplicación: el contenido se quedaría sin quien lo administre.';
const WRONG_PASSWORD = 'La contraseña no es correcta. Tu cuenta no se eliminó.';

export const accountRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const photos = photoStore(app);

  app.get(
    '/user/export',
    { onRequest: app.authenticate, schema: { response: { 200: archiveAnswer } } },
    async (request, reply) => {
      const user = sessionUser(request);
      const now = app.now();
      const claim = await claimExport(app.db, user.id, now);
      if (!claim.allowed) {
        reply.header('retry-after', String(Math.ceil(claim.waitMs / 1000)));
        throw new HttpError(429, exportLimitMessage(claim.waitMs));
      }
      const zip = await accountArchive(await readAccountData(app.db, user.id), photos);
      // Headers are gone by the time a photo fails to read: the cut connection is the only way left
      // to tell her the file is not whole.
      zip.on('error', (error: unknown) => {
        request.log.error({ err: error }, 'the copy of an account could not be completed');
        (zip.outputStream as NodeJS.ReadableStream & { destroy(error?: unknown): void }).destroy(
          error,
        );
      });
      const day = now.toISOString().slice(0, 10);
      return reply
        .type('application/zip')
        .header('content-disposition', `attachment; filename="velura-mis-datos-${day}.zip"`)
        .header('cache-control', 'no-store')
        .send(zip.outputStream);
    },
  );

  app.delete(
    '/user',
    {
      onRequest: app.authenticate,
      schema: { body: deleteSchema, response: { 200: doneWithMessageAnswer } },
    },
    async (request, reply) => {
      const user = sessionUser(request);
      if (isAdmin(user)) throw new HttpError(403, ADMIN_KEPT);
      const account = await findUserById(app.db, user.id);
      if (!account) throw notFound('La cuenta');
      // Guessing her password here is slowed like guessing it at sign-in.
      const typed = { email: user.email, passwordHash: account.password_hash };
      if (!(await passwordAttempt(app.db, reply, typed, request.body.password, app.now())))
        throw new HttpError(403, WRONG_PASSWORD);

      const stored = await deleteAccountRecords(app.db, { id: user.id, email: user.email });
      await forgetCachedSessions(app.db, user.id);
      // After the commit: a photo that cannot be removed now has no row, and the sweep takes it.
      for (const photo of stored) await photos.remove(photo);
      return { success: true, message: 'Tu cuenta y tus datos se eliminaron.' };
    },
  );
};
