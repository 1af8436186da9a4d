import { statSync } from 'node:fs';
import path from 'node:path';
import { isPostgresUrl } from './db';
import { SHIPPED_CATALOGUE, type CatalogueSource } from './geography/catalogue';
import { isValidEmail, passwordProblems } from './lib/account-rules';

export const repoRoot = path.resolve(__dirname, '..', '..');

export interface Config {
  port: number;
  host: string;
  /** A postgres:// address, or else the path of a SQLite file. */
  databaseUrl: string;
  storageDir: string;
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
}

export class ConfigError extends Error {}

type Env = Record<string, string | undefined>;

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

function value(env: Env, name: string): string | undefined {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? undefined : raw.trim();
}

function wholeNumber(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = value(env, name);
  if (raw === undefined) return fallback;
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

function catalogue(env: Env): CatalogueSource {
  const raw = value(env, 'CATALOGUE_FILE');
  if (raw === undefined) return { file: SHIPPED_CATALOGUE };
  if (raw === 'sample') return 'sample';
  const file = path.resolve(raw);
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
  return origins.map((o) => o.replace(/\/$/, ''));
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

  const storage = value(env, 'STORAGE_DIR');
  return {
    port: wholeNumber(env, 'PORT', 8080, 1, 65535),
    host,
    databaseUrl: databaseUrl(env),
    storageDir: storage ? path.resolve(storage) : path.join(repoRoot, 'data', 'storage'),
    catalogue: catalogue(env),
    adminEmail,
    adminPassword,
    corsOrigin: corsOrigin(env),
    rateLimitAuth: wholeNumber(env, 'RATE_LIMIT_AUTH', 20, 1, 1_000_000),
    rateLimitCatalogue: wholeNumber(env, 'RATE_LIMIT_CATALOGUE', 300, 1, 1_000_000),
    logLevel,
  };
}
