import type { FastifyRequest } from 'fastify';
import { invalid, notFound } from '../http-errors';
import { INVALID_TEXT } from './error-handler';
import fp from 'fastify-plugin';

// PostgreSQL's text cannot hold NUL, and a lone surrogate has no UTF-8 form (each database would
// keep something else of it): both databases refuse them alike, before any handler runs.
const UNSTORABLE = /\u0000|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export function isStorableText(text: string): boolean {
  return !UNSTORABLE.test(text);
}

// The schemas coerce a numeric text of hundreds of digits into Infinity, which passes their
// maximum; no column holds it (PostgreSQL refuses it outright).
const OUT_OF_RANGE = 'El valor está fuera del rango permitido';

function problemOf(value: unknown): string | undefined {
  if (typeof value === 'string' && !isStorableText(value)) return INVALID_TEXT;
  if (typeof value === 'number' && !Number.isFinite(value)) return OUT_OF_RANGE;
  return undefined;
}

/** The first top-level member that cannot be stored, and why. Schemas take no nested values. */
function unstorableMember(values: unknown): [string, string] | undefined {
  if (typeof values !== 'object' || values === null || Buffer.isBuffer(values)) return undefined;
  for (const [name, value] of Object.entries(values)) {
    for (const item of Array.isArray(value) ? value : [value]) {
      const problem = problemOf(item);
      if (problem) return [name, problem];
    }
  }
  return undefined;
}

export function refuseUnstorableText(request: FastifyRequest): void {
  // A path that holds such a value names nothing we could have stored.
  if (unstorableMember(request.params) !== undefined) throw notFound();
  if (typeof request.body === 'string' && !isStorableText(request.body))
    throw invalid({ body: [INVALID_TEXT] }, INVALID_TEXT);
  const member = unstorableMember(request.body);
  if (member !== undefined) {
    const [name, problem] = member;
    throw invalid({ [name]: [problem] }, problem);
  }
}

/**
 * preHandler, so that multipart forms (read at preValidation) are checked too. A callback hook:
 * no promise per request.
 */
export const textGuardPlugin = fp(async (app) => {
  app.addHook('preHandler', (request, _reply, done) => {
    try {
      refuseUnstorableText(request);
    } catch (error) {
      done(error as Error);
      return;
    }
    done();
  });
});
