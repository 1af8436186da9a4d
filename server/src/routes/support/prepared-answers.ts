import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { LRUCache } from 'lru-cache';
import { pickEncoding } from '../../lib/encodings';
import { holdsCurrent } from './revalidation';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// Answers under 1 KB gain nothing from compression.
const SMALLEST_COMPRESSED = 1024;

interface Prepared {
  etag: string;
  identity: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

async function prepare(answer: unknown): Promise<Prepared> {
  const identity = Buffer.from(JSON.stringify(answer));
  const etag = `"${createHash('sha256').update(identity).digest('base64url').slice(0, 27)}"`;
  if (identity.length < SMALLEST_COMPRESSED) return { etag, identity };
  // Compressed in libuv's threads, once per version: the event loop goes on meanwhile.
  const [br, gz] = await Promise.all([
    brotli(identity, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
    gzipped(identity, { level: 9 }),
  ]);
  return { etag, identity, br, gzip: gz };
}

/**
 * JSON answers that change only with a version (the catalogue of places): each is made once per
 * version, kept as JSON and compressed, and sent with an ETag so that phones and proxies keep it.
 * A `build` that throws (an unknown state) keeps nothing.
 */
export class PreparedAnswers {
  private version: number | undefined;
  private readonly answers: LRUCache<string, Promise<Prepared>>;

  constructor(
    private readonly cacheControl: string,
    maxEntries = 5000,
  ) {
    this.answers = new LRUCache({ max: maxEntries });
  }

  async get(version: number, key: string, build: () => Promise<unknown>): Promise<Prepared> {
    if (version !== this.version) {
      this.answers.clear();
      this.version = version;
    }
    let answer = this.answers.get(key);
    if (!answer) {
      const made = build().then(prepare);
      this.answers.set(key, made);
      // What does not exist (a 404) is not kept: it is asked again next time.
      made.catch(() => this.forget(key, made));
      answer = made;
    }
    return answer;
  }

  /** Sends a prepared answer: 304 when the client holds it already, else in the best encoding. */
  send(request: FastifyRequest, reply: FastifyReply, prepared: Prepared) {
    reply
      .header('etag', prepared.etag)
      .header('cache-control', this.cacheControl)
      .header('vary', 'Accept-Encoding');
    if (holdsCurrent(request, prepared.etag)) return reply.code(304).send();
    const encoding = pickEncoding(request.headers['accept-encoding']);
    const body = encoding === 'identity' ? undefined : prepared[encoding];
    reply.type('application/json; charset=utf-8');
    if (!body) return reply.send(prepared.identity);
    return reply.header('content-encoding', encoding).send(body);
  }

  private forget(key: string, answer: Promise<Prepared>) {
    if (this.answers.get(key) === answer) this.answers.delete(key);
  }
}
