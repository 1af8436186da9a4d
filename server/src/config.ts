import { statSync } from 'node:fs';
import { isIP } from 'node:net';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { isPostgresUrl } from './db';
import { SHIPPED_CATALOGUE, type CatalogueSource } from './geography/catalogue';
import { isValidEmail, passwordProblems } from './lib/account-rules';
import { PHOTO_STORE_KINDS, type PhotoStoreKind } from './storage/photo-store';

type Env = Record<string, string | undefined>;

/**
 * Two levels above this file's folder, so moving the file to another depth would shift the default
 * database and storage paths.
 */
export const repoRoot = path.resolve(__dirname, '..', '..');

export interface Config {
  port: number;
  host: string;
  /** A postgres:// address, or else the path of a SQLite file. */
  databaseUrl: string;
  storageDir: string;
  /** Where photo bytes live: in the database on PostgreSQL, in `storageDir` on SQLite. */
  photoStore: PhotoStoreKind;
  /** Loaded at start while the catalogue of places is incomplete. */
  catalogue: CatalogueSource;
  adminEmail?: string;
  adminPassword?: string;
  /** `true` lets any origin call the service (no cookie carries the session). */
  corsOrigin: true | string[];
  /** Sign-in and registration attempts allowed per minute and address. */
  rateLimitAuth: number;
  /** Catalogue requests (states, municipalities, localities) allowed per minute and address. */
  rateLimitCatalogue: number;
  logLevel: string;
  /** Processes serving the port (Node's cluster module when above 1; PostgreSQL only). */
  workers: number;
  /**
   * The load balancers (addresses or CIDR ranges) whose `X-Forwarded-For` is believed, so that
   * the per-address limit sees the mother's address; `false` by default.
   */
  trustProxy: false | string;
  /** Connections each process may hold open to PostgreSQL. */
  poolSize: number;
  /** Signs photo addresses; unset, one is made at the first start and kept in the database. */
  photoSecret?: string;
}

/**
 * A path given to a command, taken from the folder it was run in: `npm run` starts the script in
 * the repository, and says where it was run from in INIT_CWD.
 */
export function commandPath(file: string, env: Env = process.env): string {
  return path.resolve(env.INIT_CWD ?? process.cwd(), file);
}

export class ConfigError extends Error {}
/**
 * Under a thousand requests in flight, requests queued behind a pool of 10; more connections than
 * PostgreSQL has cores would only add switching. WORKERS multiplies it: N processes hold N × this.
 */
export const DEFAULT_POOL_SIZE = 20;

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

/**
 * A variable set to nothing or only spaces counts as unset, so `PORT=` gives the default instead
 * of an error.
 */
function value(env: Env, name: string): string | undefined {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? undefined : raw.trim();
}

function wholeNumber(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = value(env, name);
  if (raw === undefined) return fallback;
  // The digits test comes first because Number would also accept "1e3", "0x50" or "-1"; here they
  // become NaN and fail the safe-integer test. For PORT, "8081" passes and "65536" is over the
  // maximum.
  const parsed = /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isSafeInteger(parsed) || parsed < min || parsed > max) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}`);
  }
  return parsed;
}

function databaseUrl(env: Env): string {
  const raw = value(env, 'DATABASE_URL');
  if (raw === undefined) return path.join(repoRoot, 'data', 'velura.sqlite');
  if (isPostgresUrl(raw)) {
    // The address is parsed only to test it and is returned as written. The throw for an empty
    // host lands in this same catch, so both failures give one message, which leaves out the value
    // because it may hold a password.
    try {
      const url = new URL(raw);
      if (!url.hostname) throw new Error('no host');
    } catch {
      throw new ConfigError('DATABASE_URL must be a valid postgres:// address or a file path');
    }
    return raw;
  }
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(raw)) {
    throw new ConfigError('DATABASE_URL must be a postgres:// address or a file path');
  }
  return path.resolve(raw);
}

/** Photos in the database where several instances share it; files beside a SQLite file. */
export function defaultPhotoStore(databaseUrl: string): PhotoStoreKind {
  return isPostgresUrl(databaseUrl) ? 'database' : 'files';
}

function photoStore(env: Env, databaseUrl: string): PhotoStoreKind {
  const raw = value(env, 'PHOTO_STORE');
  if (raw === undefined) return defaultPhotoStore(databaseUrl);
  if (!(PHOTO_STORE_KINDS as readonly string[]).includes(raw))
    throw new ConfigError(`PHOTO_STORE must be one of ${PHOTO_STORE_KINDS.join(', ')}`);
  return raw as PhotoStoreKind;
}

function catalogue(env: Env): CatalogueSource {
  const raw = value(env, 'CATALOGUE_FILE');
  if (raw === undefined) return { file: SHIPPED_CATALOGUE };
  if (raw === 'sample') return 'sample';
  const file = path.resolve(raw);
  // With throwIfNoEntry off a missing file gives undefined, so it ends in the same error as a
  // folder does.
  if (!statSync(file, { throwIfNoEntry: false })?.isFile()) {
    throw new ConfigError('CATALOGUE_FILE must be "sample" or the path of a catalogue file');
  }
  return { file };
}

function corsOrigin(env: Env): true | string[] {
  const raw = value(env, 'CORS_ORIGIN');
  if (raw === undefined || raw === '*') return true;
  const origins = raw
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  for (const origin of origins) {
    let parsed: URL | undefined;
    try {
      parsed = new URL(origin);
    } catch {
      parsed = undefined;
    }
    if (
      !parsed ||
      !/^https?:$/.test(parsed.protocol) ||
      parsed.origin !== origin.replace(/\/$/, '')
    ) {
      throw new ConfigError(
        'CORS_ORIGIN must be * or a comma-separated list of origins like https://app.example.mx',
      );
    }
  }
  // Browsers send the Origin header without a final slash, so the list must hold none either.
  return origins.map((o) => o.replace(/\/$/, ''));
}

function workers(env: Env, databaseUrl: string): number {
  const raw = value(env, 'WORKERS');
  const count = raw === 'auto' ? availableParallelism() : wholeNumber(env, 'WORKERS', 1, 1, 256);
  if (count > 1 && !isPostgresUrl(databaseUrl)) {
    throw new ConfigError(
      'WORKERS above 1 needs a postgres:// DATABASE_URL: SQLite allows one writer at a time',
    );
  }
  return count;
}

function isAddressOrRange(entry: string): boolean {
  const [address, prefix, ...rest] = entry.split('/');
  if (rest.length > 0 || !isIP(address)) return false;
  if (prefix === undefined) return true;
  const bits = /^\d{1,3}$/.test(prefix) ? Number(prefix) : NaN;
  return bits >= 0 && bits <= (isIP(address) === 4 ? 32 : 128);
}

function trustProxy(env: Env): false | string {
  const raw = value(env, 'TRUST_PROXY');
  if (raw === undefined) return false;
  const entries = raw.split(',').map((e) => e.trim());
  if (!entries.every(isAddressOrRange)) {
    throw new ConfigError(
      "TRUST_PROXY must be the balancers' addresses or ranges, comma-separated (10.0.0.5,10.0.1.0/24)",
    );
  }
  return entries.join(',');
}

export function loadConfig(env: Env = process.env): Config {
  const adminEmail = value(env, 'ADMIN_EMAIL');
  if (adminEmail !== undefined && !isValidEmail(adminEmail)) {
    throw new ConfigError('ADMIN_EMAIL must be an e-mail address');
  }
  // Not trimmed: a password is taken exactly as written.
  const adminPassword = env.ADMIN_PASSWORD === '' ? undefined : env.ADMIN_PASSWORD;
  if (adminPassword !== undefined && passwordProblems(adminPassword).length > 0) {
    throw new ConfigError(
      'ADMIN_PASSWORD must have at least 8 characters, with letters and digits',
    );
  }
  const logLevel = value(env, 'LOG_LEVEL') ?? 'info';
  if (!LOG_LEVELS.includes(logLevel)) {
    throw new ConfigError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  }
  const host = value(env, 'HOST') ?? '127.0.0.1';
  if (/\s/.test(host)) throw new ConfigError('HOST must be a host name or address');

  const photoSecret = value(env, 'PHOTO_URL_SECRET');
  if (photoSecret !== undefined && photoSecret.length < 32)
    throw new ConfigError('PHOTO_URL_SECRET must have at least 32 characters');
  const storage = value(env, 'STORAGE_DIR');
  const database = databaseUrl(env);
  return {
    port: wholeNumber(env, 'PORT', 8080, 1, 65535),
    host,
    databaseUrl: database,
    storageDir: storage ? path.resolve(storage) : path.join(repoRoot, 'data', 'storage'),
    photoStore: photoStore(env, database),
    catalogue: catalogue(env),
    adminEmail,
    adminPassword,
    corsOrigin: corsOrigin(env),
    rateLimitAuth: wholeNumber(env, 'RATE_LIMIT_AUTH', 20, 1, 1_000_000),
    rateLimitCatalogue: wholeNumber(env, 'RATE_LIMIT_CATALOGUE', 300, 1, 1_000_000_000),
    logLevel,
    workers: workers(env, database),
    trustProxy: trustProxy(env),
    poolSize: wholeNumber(env, 'DB_POOL_SIZE', DEFAULT_POOL_SIZE, 1, 1000),
    photoSecret,
  };
}
