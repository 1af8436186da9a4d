// A fresh service for tests of every layer: a new SQLite file in a temporary folder, or a new
// PostgreSQL database beside DATABASE_URL's when that is a postgres:// address. (A database, not
// a schema: Kysely's migrator reads the catalogue of every schema, and would trip over the schema
// that a parallel test is dropping.)
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { ensureAdmin } from './admin';
import { guardAnswers } from './answer-guard';
import { buildApp, type AppConfig, type AppDeps } from './app';
import { createDb, createPostgresDatabase, dropPostgresDatabase, isPostgresUrl } from './db';
import { migrateToLatest } from './db/migrate';
import type { Database } from './db/schema';
import { importGeography } from './geography/importer';
import { seedGeography } from './geography/seed';

export interface TestAppOptions {
  adminEmail?: string;
  adminPassword?: string;
  /** Sign-in and registration attempts per minute; high unless a test is about the limit. */
  rateLimitAuth?: number;
  /** The balancers whose X-Forwarded-For is believed. */
  trustProxy?: string;
  /** Catalogue requests per minute and address; high unless a test is about the limit. */
  rateLimitCatalogue?: number;
  /** Posts per account and hour; high unless a test is about the limit. */
  postingLimits?: AppConfig['postingLimits'];
  /** Babies per account; high unless a test is about the limit. */
  babiesPerAccount?: number;
  acceptsPerAddress?: AppConfig['acceptsPerAddress'];
  logger?: AppConfig['logger'];
  now?: () => Date;
  onRoute?: AppDeps['onRoute'];
  /** Where photos are kept; the database's default unless a test is about one store. */
  photoStore?: AppConfig['photoStore'];
  /** A catalogue file loaded over the small sample (the full one would slow every test down). */
  catalogueFile?: string;
}

export interface TestApp {
  app: FastifyInstance;
  db: Kysely<Database>;
  /** The SQLite file or PostgreSQL address of `db`. */
  databaseUrl: string;
  storageDir: string;
  /** Closes the app and the database and deletes the temporary folder or database. */
  cleanup(): Promise<void>;
}

export interface TestDatabase {
  db: Kysely<Database>;
  databaseUrl: string;
  /** A temporary folder of this database's own, deleted by `cleanup`. */
  dir: string;
  cleanup(): Promise<void>;
}

/** A fresh, migrated database holding nothing else. */
export async function createTestDatabase(): Promise<TestDatabase> {
  const dir = mkdtempSync(path.join(tmpdir(), 'velura-test-'));
  const postgresUrl =
    process.env.DATABASE_URL && isPostgresUrl(process.env.DATABASE_URL)
      ? process.env.DATABASE_URL
      : undefined;
  const database = postgresUrl ? `velura_test_${randomBytes(6).toString('hex')}` : undefined;
  const databaseUrl =
    postgresUrl && database
      ? await createPostgresDatabase(postgresUrl, database)
      : path.join(dir, 'velura.sqlite');
  const db = createDb(databaseUrl);
  const cleanup = async () => {
    await db.destroy();
    if (postgresUrl && database) await dropPostgresDatabase(postgresUrl, database);
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    await migrateToLatest(db);
  } catch (error) {
    await cleanup().catch(() => undefined);
    throw error;
  }
  return { db, databaseUrl, dir, cleanup };
}

export async function createTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const { db, databaseUrl, dir, cleanup: dropDatabase } = await createTestDatabase();
  const storageDir = path.join(dir, 'storage');
  let app: FastifyInstance | undefined;
  const cleanup = async () => {
    if (app) await app.close();
    await dropDatabase();
  };
  try {
    await seedGeography(db);
    if (options.catalogueFile) await importGeography(db, options.catalogueFile);
    if (options.adminEmail && options.adminPassword)
      await ensureAdmin(db, options.adminEmail, options.adminPassword);
    app = await buildApp(
      {
        databaseUrl,
        storageDir,
        corsOrigin: true,
        rateLimitAuth: options.rateLimitAuth ?? 100_000,
        trustProxy: options.trustProxy,
        rateLimitCatalogue: options.rateLimitCatalogue ?? 100_000,
        postingLimits: options.postingLimits ?? { thread: 100_000, answer: 100_000 },
        babiesPerAccount: options.babiesPerAccount ?? 100_000,
        acceptsPerAddress: options.acceptsPerAddress ?? 100_000,
        logger: options.logger ?? false,
        photoStore: options.photoStore,
      },
      {
        db,
        now: options.now,
        onRoute: (route) => {
          guardAnswers(route);
          options.onRoute?.(route);
        },
      },
    );
    await app.ready();
  } catch (error) {
    await cleanup().catch(() => undefined);
    throw error;
  }
  return { app, db, databaseUrl, storageDir, cleanup };
}

export interface TestServer {
  /** The API base, such as http://127.0.0.1:PORT/api. */
  url: string;
  /** Scheme, host and port, where /storage/ is served. */
  origin: string;
  storageDir: string;
  /**
   * While true, a request a browser page sends (one with an Origin header) is dropped unanswered,
   * as if the signal were gone; the test's own requests still pass. A browser's own offline mode
   * lets a request through now and then around a reload, so tests of offline work need both.
   */
  dropBrowserRequests(drop: boolean): void;
  close(): Promise<void>;
}

// Fastify's handler runs only for requests let through, so a dropped one changes nothing.
function browserSwitch(server: Server): (drop: boolean) => void {
  let dropping = false;
  const handlers = server.listeners('request') as ((...args: unknown[]) => void)[];
  server.removeAllListeners('request');
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    if (dropping && request.headers.origin) {
      request.socket.destroy();
      return;
    }
    for (const handler of handlers) handler.call(server, request, response);
  });
  return (drop) => {
    dropping = drop;
  };
}

export async function startTestServer(
  options: {
    adminEmail?: string;
    adminPassword?: string;
    port?: number;
    catalogueFile?: string;
  } = {},
): Promise<TestServer> {
  const testApp = await createTestApp({
    adminEmail: options.adminEmail,
    adminPassword: options.adminPassword,
    catalogueFile: options.catalogueFile,
  });
  try {
    await testApp.app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  } catch (error) {
    await testApp.cleanup();
    throw error;
  }
  const { port } = testApp.app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    url: `${origin}/api`,
    origin,
    storageDir: testApp.storageDir,
    dropBrowserRequests: browserSwitch(testApp.app.server),
    close: testApp.cleanup,
  };
}
