import type { FastifyRequest } from 'fastify';
import fresh from 'fresh';

/**
 * Whether the client already holds the answer tagged `etag` (If-None-Match: a list, weak tags,
 * `*`), so that a 304 without a body does.
 */
export function holdsCurrent(request: FastifyRequest, etag: string): boolean {
  return fresh(request.headers, { etag });
}
