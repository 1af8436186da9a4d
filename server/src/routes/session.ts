import type { FastifyPluginAsync } from 'fastify';
import { deleteSessionToken, openSession } from '../auth/sessions';
import { passwordAttempt } from '../auth/password-attempt';
import { HttpError } from '../http-errors';
import { normalizeEmail } from '../lib/account-rules';
import { findUserByEmail, publicUser } from '../repositories/users';
import { sessionUser } from '../plugins/auth';
import { text } from './schemas';
import { doneWithMessageAnswer, sessionAnswer, userRecord } from './answers';

const userAnswer = { type: 'object', properties: { user: userRecord } } as const;

interface LoginBody {
  email: string;
  password: string;
}

const loginSchema = {
  type: 'object',
  required: ['email', 'password'],
  properties: { email: text(254), password: text(200) },
} as const;

export const sessionRoutes: FastifyPluginAsync<{ rateLimitAuth: number }> = async (app, opts) => {
  const rateLimit = { max: opts.rateLimitAuth, timeWindow: 60_000 };

  app.post<{ Body: LoginBody }>(
    '/login',
    { schema: { body: loginSchema, response: { 200: sessionAnswer } }, config: { rateLimit } },
    async (request, reply) => {
      const email = normalizeEmail(request.body.email);
      const user = await findUserByEmail(app.db, email);
      const account = { email, passwordHash: user?.password_hash };
      const valid = await passwordAttempt(app.db, reply, account, request.body.password, app.now());
      // Same answer for an unknown e-mail and a wrong password, and both count.
      if (!user || !valid) throw new HttpError(401, 'Correo electrónico o contraseña incorrectos.');
      request.photoViewer = user.id;
      return { token: await openSession(app.db, user.id, app.now()), user: publicUser(user) };
    },
  );

  app.post(
    '/logout',
    { onRequest: app.authenticate, schema: { response: { 200: doneWithMessageAnswer } } },
    async (request) => {
      sessionUser(request);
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
