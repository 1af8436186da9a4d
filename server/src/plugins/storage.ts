import { randomBytes } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { HttpError } from '../errors';
import { detectImageType, mimeForStoredName } from '../lib/image-type';
import type { PhotoAddressQuery } from '../auth/photo-addresses';
import { isPhotoNamed, mayViewPhoto } from '../repositories/photos';
import { createDatabaseStore } from '../storage/database-store';
import { createFileStore } from '../storage/file-store';
import {
  STORED_PATH,
  type PhotoStore,
  type PhotoStoreKind,
  type PutOptions,
  type StorageFolder,
} from '../storage/photo-store';
import { shared } from './shared';

export { STORAGE_FOLDERS, STORED_PATH, type StorageFolder } from '../storage/photo-store';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export interface Storage {
  /** Stores an image under a random name and answers its stored path (`album/…`, `avatars/…`). */
  saveImage(bytes: Buffer, folder: StorageFolder, options: PutOptions): Promise<string>;
  /** A stored photo's bytes; undefined for a path that is not ours or not stored. */
  get(storedPath: string | null | undefined): Promise<Buffer | undefined>;
  /** Removes a stored photo. Never fails: a photo left behind is the orphan sweep's. */
  remove(storedPath: string | null | undefined): Promise<void>;
  /**
   * After a failed write of the record that names a new photo: removes the photo only when the
   * record is known not to exist. The commit may have gone through with its answer lost (a
   * dropped connection), and then the record names it. Inside a transaction the failure undoes
   * the record: the photo goes.
   */
  removeUnlessNamed(db: Kysely<Database>, storedPath: string): Promise<void>;
  /** The store itself, for the sweeps and the copy into the database. */
  store: PhotoStore;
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

const NOT_AN_IMAGE = 'El archivo debe ser una imagen PNG, JPEG, WebP o HEIC.';

/** Why an uploaded part cannot be stored as a photo; undefined when it can (or none was sent). */
export function imageProblem(part: unknown): string | undefined {
  if (part === undefined) return undefined;
  if (!Buffer.isBuffer(part)) return 'Debe ser un archivo de imagen';
  return detectImageType(part) ? undefined : NOT_AN_IMAGE;
}

const PHOTO_NOT_FOUND = 'La foto no existe.';

// Hers and her caregivers' alone: her device may keep a copy, no shared cache may, and each
// showing asks again (a 304) whether she may still see it.
const CACHE_CONTROL = 'private, no-cache';

export interface StorageOptions {
  storageDir: string;
  photoStore: PhotoStoreKind;
}

export const storagePlugin = shared<StorageOptions>(async (app, opts) => {
  const store =
    opts.photoStore === 'database' ? createDatabaseStore(app.db) : createFileStore(opts.storageDir);

  const storage: Storage = {
    store,
    async saveImage(bytes, folder, options) {
      const type = detectImageType(bytes);
      if (!type) throw new HttpError(422, NOT_AN_IMAGE);
      // The client's file name is never used: a random name cannot leave the folder or clash.
      const storedPath = `${folder}/${randomBytes(16).toString('hex')}.${type.extension}`;
      await store.put(storedPath, bytes, options);
      return storedPath;
    },
    async get(storedPath) {
      if (!storedPath || !STORED_PATH.test(storedPath)) return undefined;
      return store.get(storedPath);
    },
    async removeUnlessNamed(db, storedPath) {
      if (db.isTransaction) {
        // The record goes with the rollback, and a photo written in the transaction with it.
        if (store.kind !== 'database') await storage.remove(storedPath);
        return;
      }
      const named = await isPhotoNamed(db, storedPath).catch(() => undefined);
      if (named === false) await storage.remove(storedPath);
    },
    async remove(storedPath) {
      if (!storedPath || !STORED_PATH.test(storedPath)) return;
      await store.remove(storedPath).catch((error: unknown) => {
        app.log.warn({ err: error, storedPath }, 'could not remove a stored photo');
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

  app.get<{ Params: { '*': string }; Querystring: PhotoAddressQuery }>(
    '/storage/*',
    async (request, reply) => {
      const storedPath = request.params['*'];
      if (!STORED_PATH.test(storedPath)) throw new HttpError(404, PHOTO_NOT_FOUND);
      // Whoever may not see it learns nothing, not even that it exists.
      const viewer = app.photoAddresses.accountOf(storedPath, request.query ?? {});
      if (viewer === undefined || !(await mayViewPhoto(app.db, storedPath, viewer)))
        throw new HttpError(404, PHOTO_NOT_FOUND);
      // The random part of the name is unique to these bytes.
      const etag = `"${storedPath.slice(storedPath.indexOf('/') + 1, storedPath.lastIndexOf('.'))}"`;
      const cached = request.headers['if-none-match'];
      const revalidation = cached
        ?.split(',')
        .some((tag) => tag.trim().replace(/^W\//, '') === etag);
      // A copy she already holds needs no bytes, only the knowledge that the photo is still there.
      const bytes = revalidation ? undefined : await store.get(storedPath);
      if (!bytes && !(revalidation && (await store.has(storedPath))))
        throw new HttpError(404, PHOTO_NOT_FOUND);
      reply
        .header('etag', etag)
        .header('cache-control', CACHE_CONTROL)
        // The web build runs on another origin and must still be able to show these images.
        .header('cross-origin-resource-policy', 'cross-origin');
      if (!bytes) return reply.code(304).send();
      return reply.type(mimeForStoredName(storedPath) ?? 'application/octet-stream').send(bytes);
    },
  );
});
