import type { FastifyRequest } from 'fastify';
import { HttpError } from '../../http-errors';
import { detectImageType } from '../../lib/image-type';
import { NOT_AN_IMAGE } from '../../plugins/storage';

/**
 * Route-level preValidation for multipart routes: the form becomes the body, text parts as texts
 * and the file part as a Buffer, so that the route's body schema checks it. A name sent twice
 * becomes a list, which the schema refuses.
 */
export async function readForm(request: FastifyRequest): Promise<void> {
  if (!request.isMultipart()) return;
  const body: Record<string, unknown> = {};
  const put = (name: string, value: unknown) => {
    const earlier = body[name];
    body[name] =
      earlier === undefined
        ? value
        : Array.isArray(earlier)
          ? [...earlier, value]
          : [earlier, value];
  };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') put(part.fieldname, await part.toBuffer());
      else put(part.fieldname, part.value);
    }
  } catch (error) {
    // Limits carry their status (413); busboy's complaints about a broken form carry none.
    if (typeof (error as { statusCode?: unknown }).statusCode === 'number') throw error;
    throw new HttpError(400, 'El formulario enviado no es válido.');
  }
  request.body = body;
}

/** Why an uploaded part cannot be stored as a photo; undefined when it can (or none was sent). */
export function imageProblem(part: unknown): string | undefined {
  if (part === undefined) return undefined;
  if (!Buffer.isBuffer(part)) return 'Debe ser un archivo de imagen';
  return detectImageType(part) ? undefined : NOT_AN_IMAGE;
}
