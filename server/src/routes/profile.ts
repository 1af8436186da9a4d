/*
 * Saves changes to the caller's own account, including password, e-mail and photo, and has a
 * second route that sets the premium flag. The profile handler merges the sent members over the
 * session's user, gathers field errors into one answer, then checks the present password where it
 * is needed. Only after that does it write the image and update the account. The image is stored
 * before the database row, so the steps after the update decide which file, new or old, is
 * removed.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { passwordAttempt } from '../auth/password-attempt';
import { hashPassword } from '../auth/passwords';
import { requireSelf } from '../auth/guards';
import { isUniqueViolation } from '../db/error-kinds';
import { HttpError, invalid, notFound, unauthorized } from '../http-errors';
import { normalizeEmail, passwordProblems, personalDataErrors } from '../lib/account-rules';
import { sessionUser } from '../plugins/auth';
import { imageProblem, readForm } from './support/form';
import { updateAccount, updateUser } from '../auth/sessions';
import { findUserByEmail, findUserById, publicUser, type UserChanges } from '../repositories/users';
import { idParams, text } from './schemas';
import { successAnswer, userRecord } from '../api/answers';

/**
 * Partial, because a form may carry any subset of these. The content rules run in the handler,
 * which reports them together by field.
 */
const profileSchema = Type.Partial(
  Type.Object({
    name: text(100),
    last_name: text(100),
    mother_last_name: text(100),
    email: text(254),
    password: text(200),
    /** Her present password: needed for a new password or a new e-mail. */
    current_password: text(200),
    /** The file part, as the multipart parser hands it over. */
    profile_photo: Type.Unknown(),
  }),
);

const CURRENT_MISSING =
  'Escribe tu contraseña actual para cambiar tu contraseña o tu correo electrónico.';
const CURRENT_WRONG = 'La contraseña actual no es correcta. No se guardó ningún cambio.';

export const profileRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Multipart: the text parts, then at most one image under "profile_photo". A member that is
  // not sent keeps its value.
  app.post(
    '/profile/:id',
    {
      preValidation: readForm,
      onRequest: app.authenticate,
      schema: {
        params: idParams('id'),
        body: profileSchema,
        response: { 200: successAnswer(userRecord) },
      },
    },
    async (request, reply) => {
      const user = sessionUser(request);
      requireSelf(user, request.params.id);
      const body = request.body ?? {};
      // Only a missing member falls back to the stored value: `??` lets an empty string through,
      // so a name sent as "" reaches personalDataErrors instead of being ignored.
      const next = {
        name: body.name ?? user.name,
        last_name: body.last_name ?? user.last_name,
        mother_last_name: body.mother_last_name ?? user.mother_last_name,
        email: body.email ?? user.email,
      };
      const errors = personalDataErrors(next);
      const email = normalizeEmail(next.email);
      // The lookup is skipped when the address is malformed or unchanged. Finding her own account
      // is not a conflict, hence the comparison of ids.
      if (!errors.email && email !== user.email) {
        const owner = await findUserByEmail(app.db, email);
        if (owner && owner.id !== user.id)
          errors.email = ['Este correo electrónico ya está registrado'];
      }
      // An empty password counts as not sent: it is neither checked here nor hashed below.
      if (body.password) {
        const problems = passwordProblems(body.password);
        if (problems.length > 0) errors.password = problems;
      }
      const photo = body.profile_photo;
      const photoProblem = imageProblem(photo);
      if (photoProblem) errors.profile_photo = [photoProblem];
      // A session alone (a shared phone, a leaked token) must not take the account over.
      const guarded = Boolean(body.password) || email !== user.email;
      // This must be settled before the throw below, because the later `body.current_password!`
      // relies on a guarded change never getting past it without one.
      if (guarded && !body.current_password) errors.current_password = [CURRENT_MISSING];
      if (Object.keys(errors).length > 0) throw invalid(errors);
      if (guarded) {
        const account = await findUserById(app.db, user.id);
        if (!account) throw notFound('La cuenta');
        const typed = { email: account.email, passwordHash: account.password_hash };
        // Runs after the field checks, so a form with other errors never uses up a password
        // attempt, and before anything is stored, so a wrong password leaves the account and the
        // photos as they were.
        if (!(await passwordAttempt(app.db, reply, typed, body.current_password!, app.now())))
          throw new HttpError(403, CURRENT_WRONG);
      }

      const changes: UserChanges = { ...next, email };
      if (body.password) changes.password_hash = await hashPassword(body.password);
      if (Buffer.isBuffer(photo))
        changes.profile_photo_path = await app.storage.saveImage(photo, 'avatars', {
          owner: user.id,
        });
      let updated;
      try {
        // A new password ends every other session (a stolen token, a lost phone).
        updated = await updateAccount(app.db, user.id, changes, app.now(), request.tokenHash!);
      } catch (error) {
        // The new image is already in storage when the update throws, so it has to be cleared
        // before the error goes on.
        if (changes.profile_photo_path)
          await app.storage.removeUnlessNamed(app.db, changes.profile_photo_path);
        if (isUniqueViolation(error))
          throw invalid({ email: ['Este correo electrónico ya está registrado'] });
        throw error;
      }
      // This result is a non-empty string and would pass the `!updated` test, so it needs its own
      // branch ahead of it.
      if (updated === 'session-ended') {
        await app.storage.remove(changes.profile_photo_path);
        throw unauthorized();
      }
      if (!updated) throw notFound('La cuenta');
      // The previous photo goes only once the account names the new one; removed earlier, a failed
      // update would leave the account pointing at a missing file.
      if (changes.profile_photo_path) await app.storage.remove(user.profile_photo_path);
      return { success: true, data: publicUser(updated) };
    },
  );

  // The app takes the whole answer as the new account record.
  app.post(
    '/become-premium/:id',
    {
      onRequest: app.authenticate,
      schema: { params: idParams('id'), response: { 200: userRecord } },
    },
    async (request) => {
      const user = sessionUser(request);
      requireSelf(user, request.params.id);
      const updated = await updateUser(app.db, user.id, { is_premium: 1 }, app.now());
      if (!updated) throw notFound('La cuenta');
      return publicUser(updated);
    },
  );
};
