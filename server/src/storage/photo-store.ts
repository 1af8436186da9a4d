import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';

/** The two folders of stored photos; a stored path is `folder/name.extension`. */
export const STORAGE_FOLDERS = ['avatars', 'album'] as const;
export type StorageFolder = (typeof STORAGE_FOLDERS)[number];

/** The form of every path the service hands out; nothing else in a store is ours. */
export const STORED_PATH = /^(avatars|album)\/[a-f0-9]{32}\.(png|jpg|webp|heic)$/;

export interface StoredPhoto {
  path: string;
  storedAt: Date;
}

export interface PutOptions {
  /** The account the photo belongs to. */
  owner: number;
  /**
   * The transaction the photo's record is written in. A store that can (the database) writes the
   * photo in it, so that the two commit or fail together; others write at once.
   */
  db?: Kysely<Database>;
}

/**
 * Where photo bytes live, by stored path. The routes, `/storage/` serving, the sweeps and the
 * backup see only this, so another kind of store (an S3 bucket) is one more implementation.
 */
export interface PhotoStore {
  readonly kind: PhotoStoreKind;
  /** Stores new bytes under a path that is not in use; never leaves a partial photo behind. */
  put(path: string, bytes: Buffer, options: PutOptions): Promise<void>;
  /** The bytes, or undefined when the store holds no such photo. */
  get(path: string): Promise<Buffer | undefined>;
  has(path: string): Promise<boolean>;
  /** Removes the photo; a path the store does not hold is no error. */
  remove(path: string): Promise<void>;
  /** Every photo held, with when it was stored. */
  list(): Promise<StoredPhoto[]>;
  /**
   * The time on the clock that stamps `storedAt` (the database's, for photos kept there), so that
   * an instance whose clock is behind or ahead does not take another's new photo for an old one.
   */
  now(): Promise<Date>;
}

export const PHOTO_STORE_KINDS = ['files', 'database'] as const;
export type PhotoStoreKind = (typeof PHOTO_STORE_KINDS)[number];
