import { randomBytes } from 'node:crypto';
import multipart from '@fastify/multipart';
import fp from 'fastify-plugin';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { HttpError } from '../http-errors';
import { detectImageType } from '../lib/image-type';
import { isPhotoNamed } from '../repositories/photos';
import { createDatabaseStore } from '../storage/database-store';
import { createFileStore } from '../storage/file-store';
import {
  STORED_PATH,
  type PhotoStore,
  type PhotoStoreKind,
  type PutOptions,
  type StorageFolder,
} from '../storage/photo-store';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export const NOT_AN_IMAGE = 'El archivo debe ser una imagen PNG, JPEG, WebP o HEIC.';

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

export interface StorageOptions {
  storageDir: string;
  photoStore: PhotoStoreKind;
}

export const storagePlugin = fp<StorageOptions>(async (app, opts) => {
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
});
