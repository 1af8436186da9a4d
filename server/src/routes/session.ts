import type { FastifyPluginAsync } from 'fastify';
import { openSession } from '../auth/open-session';
import { verifyPassword } from '../auth/passwords';
import { HttpError } from '../errors';
import { normalizeEmail } from '../lib/account-rules';
import { lockedMessage } from '../lib/login-throttle';
import { clearFailures, failureState, recordFailure } from '../repositories/login-failures';
import { deleteSessionToken, findUserByEmail, publicUser } from '../repositories/users';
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
      const now = app.now();
      // Checked before the password, so that waiting attempts learn nothing of it.
      const failures = await failureState(app.db, email, now);
      if (failures.lockedUntil) {
        const wait = failures.lockedUntil.getTime() - now.getTime();
        reply.header('retry-after', String(Math.ceil(wait / 1000)));
        throw new HttpError(429, lockedMessage(wait));
      }
      const user = await findUserByEmail(app.db, email);
      const valid = await verifyPassword(user?.password_hash, request.body.password);
      // Same answer for an unknown e-mail and a wrong password, and both count.
      if (!user || !valid) {
        await recordFailure(app.db, email, now);
        throw new HttpError(401, 'Correo electrónico o contraseña incorrectos.');
      }
      // Only a sign-in that follows failures writes here: most sign-ins cost no extra write.
      if (failures.counted) await clearFailures(app.db, email);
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
