import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { FastifyRequest } from 'fastify';
import { HttpError } from '../errors';
import { detectImageType, mimeForStoredName } from '../lib/image-type';
import { shared } from './shared';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export const STORAGE_FOLDERS = ['avatars', 'album'] as const;
export type StorageFolder = (typeof STORAGE_FOLDERS)[number];

export interface Storage {
  /** Stores an image under a random name and answers its path relative to the storage folder. */
  saveImage(bytes: Buffer, folder: StorageFolder): Promise<string>;
  remove(storedPath: string | null | undefined): Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    storage: Storage;
  }
}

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

/** The form of every path that saveImage hands out; nothing else in the folder is ours. */
export const STORED_PATH = /^(avatars|album)\/[a-f0-9]{32}\.(png|jpg|webp|heic)$/;

const NOT_AN_IMAGE = 'El archivo debe ser una imagen PNG, JPEG, WebP o HEIC.';

/** Why an uploaded part cannot be stored as a photo; undefined when it can (or none was sent). */
export function imageProblem(part: unknown): string | undefined {
  if (part === undefined) return undefined;
  if (!Buffer.isBuffer(part)) return 'Debe ser un archivo de imagen';
  return detectImageType(part) ? undefined : NOT_AN_IMAGE;
}

export const storagePlugin = shared<{ storageDir: string }>(async (app, opts) => {
  const root = path.resolve(opts.storageDir);
  for (const folder of STORAGE_FOLDERS) mkdirSync(path.join(root, folder), { recursive: true });

  const storage: Storage = {
    async saveImage(bytes, folder) {
      const type = detectImageType(bytes);
      if (!type) throw new HttpError(422, NOT_AN_IMAGE);
      // The client's file name is never used: a random name cannot leave the folder or clash.
      const storedPath = `${folder}/${randomBytes(16).toString('hex')}.${type.extension}`;
      await writeFile(path.join(root, storedPath), bytes, { flag: 'wx' });
      return storedPath;
    },
    async remove(storedPath) {
      if (!storedPath || !STORED_PATH.test(storedPath)) return;
      await rm(path.join(root, storedPath), { force: true }).catch((error: unknown) => {
        app.log.warn({ err: error, storedPath }, 'could not remove a stored file');
      });
    },
  };
  app.decorate('storage', storage);

  await app.register(multipart, {
    limits: {
      fileSize: MAX_UPLOAD_BYTES,
      files: 1,
      fields: 20,
      fieldSize: 64 * 1024,
      parts: 21,
      headerPairs: 50,
    },
  });

  await app.register(fastifyStatic, {
    root,
    prefix: '/storage/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    setHeaders(reply, filePath) {
      const mime = mimeForStoredName(filePath);
      reply.header('content-type', mime ?? 'application/octet-stream');
      reply.header('x-content-type-options', 'nosniff');
      // The web build runs on another origin and must still be able to show these images.
      reply.header('cross-origin-resource-policy', 'cross-origin');
    },
  });
});
