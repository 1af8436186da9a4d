/*
 * Opens, ends and describes a session. Login takes no token: it looks the account up by normalized
 * e-mail, passes the password to passwordAttempt and opens a session only if both hold. Logout and
 * the account lookup run behind app.authenticate and work from what it left on the request.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { deleteSessionToken, openSession } from '../auth/sessions';
import { passwordAttempt } from '../auth/password-attempt';
import { HttpError } from '../http-errors';
import { normalizeEmail } from '../lib/account-rules';
import { findUserByEmail, publicUser } from '../repositories/users';
import { sessionUser } from '../plugins/auth';
import { text } from './schemas';
import { doneWithMessageAnswer, record, sessionAnswer, userRecord } from '../api/answers';

const userAnswer = record({ user: userRecord });

const loginSchema = Type.Object({ email: text(254), password: text(200) });

export const sessionRoutes: FastifyPluginAsyncTypebox<{ rateLimitAuth: number }> = async (
  app,
  opts,
) => {
  const rateLimit = { max: opts.rateLimitAuth, timeWindow: 60_000 };

  app.post(
    '/login',
    { schema: { body: loginSchema, response: { 200: sessionAnswer } }, config: { rateLimit } },
    async (request, reply) => {
      const email = normalizeEmail(request.body.email);
      const user = await findUserByEmail(app.db, email);
      // For an unknown e-mail the hash is undefined and the attempt is still made, so both cases
      // take the same path to the 401 below.
      const account = { email, passwordHash: user?.password_hash };
      const valid = await passwordAttempt(app.db, reply, account, request.body.password, app.now());
      // Same answer for an unknown e-mail and a wrong password, and both count.
      if (!user || !valid) throw new HttpError(401, 'Correo electrónico o contraseña incorrectos.');
      // Login runs without app.authenticate, so the handler itself puts the account id on the
      // request before the answer is serialized.
      request.photoViewer = user.id;
      return { token: await openSession(app.db, user.id, app.now()), user: publicUser(user) };
    },
  );

  app.post(
    '/logout',
    { onRequest: app.authenticate, schema: { response: { 200: doneWithMessageAnswer } } },
    async (request) => {
      sessionUser(request);
      // Deletes by token hash; the `!` relies on the onRequest hook having run.
      await deleteSessionToken(app.db, request.tokenHash!);
      return { success: true, message: 'Sesión cerrada' };
    },
  );

  app.get(
    '/user',
    { onRequest: app.authenticate, schema: { response: { 200: userAnswer } } },
    async (request) => ({ user: publicUser(sessionUser(request)) }),
  );
};
