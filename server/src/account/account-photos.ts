import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { STORED_PATH } from '../storage/photo-store';

/**
 * The one place where the copy of her data reads photo bytes and where a deleted account's photos
 * are removed, through the service's photo store (files or the database).
 */
export interface PhotoStore {
  /** Whether the stored photo is there to be read. */
  has(storedPath: string): Promise<boolean>;
  /** Its bytes as a stream, read only when the archive reaches it (one photo at a time). */
  open(storedPath: string): Promise<Readable>;
  /** Removes it; a failure is logged and the photo left to the orphan sweep. */
  remove(storedPath: string): Promise<void>;
}

export function photoStore(app: FastifyInstance): PhotoStore {
  return {
    // Asks the store whether it holds the photo without reading it: the bytes are read once, by `open`.
    async has(storedPath) {
      return STORED_PATH.test(storedPath) && app.storage.store.has(storedPath);
    },
    async open(storedPath) {
      const bytes = await app.storage.get(storedPath);
      if (!bytes) throw new Error('the stored photo is gone');
      return Readable.from([bytes]);
    },
    async remove(storedPath) {
      // Her rows are gone already; whatever the store answers, the deletion has happened.
      await app.storage.remove(storedPath).catch((error: unknown) => {
        app.log.warn({ err: error, storedPath }, 'a deleted account left a photo for the sweep');
      });
    },
  };
}
