import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { STORED_PATH } from '../plugins/storage';

/**
 * The one place where the copy of her data reads photo bytes and where a deleted account's photos
 * are removed: today files under the storage folder.
 */
export interface PhotoStore {
  /** Whether the stored photo is there to be read. */
  has(storedPath: string): Promise<boolean>;
  /** Its bytes as a stream, opened only when the archive reaches it. */
  open(storedPath: string): Readable;
  /** Removes it; a failure is logged and the file left to the orphan sweep. */
  remove(storedPath: string): Promise<void>;
}

export function photoStore(app: FastifyInstance, storageDir: string): PhotoStore {
  const root = path.resolve(storageDir);
  const fileOf = (storedPath: string) => {
    // Only names the service handed out: a path from a row can never leave the folder.
    if (!STORED_PATH.test(storedPath)) throw new Error('not a stored photo path');
    return path.join(root, storedPath);
  };
  return {
    async has(storedPath) {
      if (!STORED_PATH.test(storedPath)) return false;
      const stats = await stat(fileOf(storedPath)).catch(() => undefined);
      return stats?.isFile() ?? false;
    },
    open: (storedPath) => createReadStream(fileOf(storedPath)),
    async remove(storedPath) {
      // Her rows are gone already; whatever the store answers, the deletion has happened.
      await app.storage.remove(storedPath).catch((error: unknown) => {
        app.log.warn({ err: error, storedPath }, 'a deleted account left a photo for the sweep');
      });
    },
  };
}
