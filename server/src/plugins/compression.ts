import type { FastifyReply, FastifyRequest, RouteOptions } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { pickEncoding } from '../lib/encodings';
import fp from 'fastify-plugin';

// Under 1 KB an answer gains nothing. Brotli's quality 2 (else gzip's level 1) shrinks a list of
// records about tenfold, within a tenth of the highest qualities, for a small part of their cost
// (about 25 µs for 11 KB, less than serialising it), in one call: no stream, no thread hop.
const SMALLEST_COMPRESSED = 1024;
const COMPRESSIBLE = /^(application\/json|text\/)/;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** `false`: the route sends its answers already compressed (or not compressible). */
    compress?: false;
  }
}

// Brotli's window: from 2^10 to its default 2^22 bytes.
function windowBits(size: number): number {
  return Math.min(22, Math.max(10, Math.ceil(Math.log2(size))));
}

function compressAnswer(request: FastifyRequest, reply: FastifyReply, payload: unknown) {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  if (reply.hasHeader('content-encoding')) return payload;
  if (!COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? ''))) return payload;
  reply.header('vary', 'Accept-Encoding');
  const encoding = pickEncoding(request.headers['accept-encoding']);
  const size = Buffer.byteLength(payload);
  if (encoding === 'identity' || size < SMALLEST_COMPRESSED) return payload;
  const body =
    encoding === 'br'
      ? brotliCompressSync(payload, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 2,
            // A window no larger than the answer: the default 4 MB one is allocated (and its
            // pages touched) on every call.
            [constants.BROTLI_PARAM_LGWIN]: windowBits(size),
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_SIZE_HINT]: size,
          },
        })
      : gzipSync(payload, { level: 1 });
  reply.header('content-encoding', encoding).header('content-length', body.length);
  return body;
}

/**
 * Compresses JSON and text answers for clients that ask (brotli first, else gzip). Added last to
 * each route's onSend hooks, so that any hook before it sees the answer as text.
 */
export const compressionPlugin = fp(async (app) => {
  app.addHook('onRoute', (route: RouteOptions) => {
    if (route.config && (route.config as { compress?: false }).compress === false) return;
    const hooks = route.onSend === undefined ? [] : [route.onSend].flat();
    // A callback hook: no promise per answer.
    const compress = (
      request: FastifyRequest,
      reply: FastifyReply,
      payload: unknown,
      done: (error: Error | null, payload: unknown) => void,
    ) => done(null, compressAnswer(request, reply, payload));
    route.onSend = [...hooks, compress] as never;
  });
});
