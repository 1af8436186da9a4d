/*
 * Gives the app an `authenticate` hook that turns a bearer token into a user row and leaves it on
 * the request, where `sessionUser` reads it. The token is hashed first, so the session lookup and
 * the request see its hash. An absent token and one that matches no session end in the same error.
 */
import type { FastifyRequest } from 'fastify';
import { bearerToken, hashToken } from '../auth/tokens';
import { unauthorized } from '../http-errors';
import { findUserByTokenHash } from '../auth/sessions';
import type { SessionUserRow } from '../repositories/users';
import fp from 'fastify-plugin';

declare module 'fastify' {
  interface FastifyInstance {
    /** onRequest hook: resolves `Authorization: Bearer` to the signed-in user or answers 401. */
    authenticate(request: FastifyRequest): Promise<void>;
  }
  interface FastifyRequest {
    user: SessionUserRow | null;
    tokenHash: string | null;
  }
}

export const authPlugin = fp(async (app) => {
  // Both start as null, so on a route without the hook `sessionUser` throws instead of returning
  // nothing.
  app.decorateRequest('user', null);
  app.decorateRequest('tokenHash', null);
  app.decorate('authenticate', async function (request: FastifyRequest) {
    const token = bearerToken(request.headers.authorization);
    if (!token) throw unauthorized();
    const tokenHash = hashToken(token);
    const user = await findUserByTokenHash(app.db, tokenHash, app.now());
    if (!user) throw unauthorized();
    request.user = user;
    request.tokenHash = tokenHash;
  });
});

/** The user that `authenticate` resolved; routes that use it declare that hook. */
export function sessionUser(request: FastifyRequest): SessionUserRow {
  if (!request.user) throw unauthorized();
  return request.user;
}
