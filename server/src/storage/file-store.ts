import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import * as fs from 'node:fs/promises';
import path from 'node:path';
import { STORAGE_FOLDERS, STORED_PATH, type PhotoStore, type StoredPhoto } from './photo-store';

function isMissing(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'ENOENT' || code === 'ENOTDIR' || code === 'EISDIR';
}

/** Photos as plain files under one folder (the default on SQLite: one machine). */
export function createFileStore(storageDir: string): PhotoStore {
  const root = path.resolve(storageDir);
  for (const folder of STORAGE_FOLDERS) mkdirSync(path.join(root, folder), { recursive: true });
  const fileOf = (stored: string) => path.join(root, stored);

  return {
    kind: 'files',
    async put(stored, bytes) {
      // Written under a name the sweeps never take for a photo, synced, and only then given its
      // own name: a full disk or a crash mid-write leaves no partial photo.
      const temporary = path.join(
        root,
        path.dirname(stored),
        `.${randomBytes(8).toString('hex')}.partial`,
      );
      try {
        const handle = await fs.open(temporary, 'wx');
        try {
          await handle.writeFile(bytes);
          await handle.sync();
        } finally {
          await handle.close();
        }
        await fs.link(temporary, fileOf(stored));
      } finally {
        await fs.rm(temporary, { force: true });
      }
    },
    async get(stored) {
      try {
        return await fs.readFile(fileOf(stored));
      } catch (error) {
        if (isMissing(error)) return undefined;
        throw error;
      }
    },
    async has(stored) {
      const stats = await fs.lstat(fileOf(stored)).catch((error: unknown) => {
        if (isMissing(error)) return undefined;
        throw error;
      });
      return stats?.isFile() ?? false;
    },
    async remove(stored) {
      await fs.rm(fileOf(stored), { force: true });
    },
    // The folder is this machine's: its files are stamped by this machine's clock.
    async now() {
      return new Date();
    },
    async list() {
      const photos: StoredPhoto[] = [];
      for (const folder of STORAGE_FOLDERS) {
        const names = await fs.readdir(path.join(root, folder)).catch(() => [] as string[]);
        for (const name of names) {
          const stored = `${folder}/${name}`;
          if (!STORED_PATH.test(stored)) continue;
          const stats = await fs.lstat(fileOf(stored)).catch(() => undefined);
          if (stats?.isFile()) photos.push({ path: stored, storedAt: stats.mtime });
        }
      }
      return photos;
    },
  };
}
