import type { FastifyRequest } from 'fastify';
import { invalid, notFound } from '../errors';
import { INVALID_TEXT } from './errors';
import { shared } from './shared';

// PostgreSQL's text cannot hold NUL, and a lone surrogate has no UTF-8 form (each database would
// keep something else of it): both databases refuse them alike, before any handler runs.
const UNSTORABLE = /\u0000|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export function isStorableText(text: string): boolean {
  return !UNSTORABLE.test(text);
}

/** The first top-level member whose text cannot be stored. Schemas take no nested texts. */
function unstorableMember(values: unknown): string | undefined {
  if (typeof values !== 'object' || values === null || Buffer.isBuffer(values)) return undefined;
  for (const [name, value] of Object.entries(values)) {
    const texts = Array.isArray(value) ? value : [value];
    if (texts.some((text) => typeof text === 'string' && !isStorableText(text))) return name;
  }
  return undefined;
}

export async function refuseUnstorableText(request: FastifyRequest): Promise<void> {
  // A path that holds such a character names nothing we could have stored.
  if (unstorableMember(request.params) !== undefined) throw notFound();
  if (typeof request.body === 'string' && !isStorableText(request.body))
    throw invalid({ body: [INVALID_TEXT] }, INVALID_TEXT);
  const member = unstorableMember(request.body);
  if (member !== undefined) throw invalid({ [member]: [INVALID_TEXT] }, INVALID_TEXT);
}

/** preHandler, so that multipart forms (read at preValidation) are checked too. */
export const textGuardPlugin = shared(async (app) => {
  app.addHook('preHandler', refuseUnstorableText);
});
