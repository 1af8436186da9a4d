import { mkdirSync } from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresAdapter, PostgresDialect } from 'kysely';
import pg from 'pg';
import { isTransactionConflict } from './error-kinds';
import type { Database } from './schema';
import { createSqliteKysely, isBusy, statementCache } from './sqlite-driver';

export type { Database } from './schema';

export function isPostgresUrl(databaseUrl: string): boolean {
  return /^postgres(ql)?:\/\//i.test(databaseUrl);
}

export function isPostgresDb(db: Kysely<Database>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

export interface DbOptions {
  /** Connections held open to PostgreSQL by this process. */
  poolSize?: number;
}

export function createDb(databaseUrl: string, options: DbOptions = {}): Kysely<Database> {
  if (isPostgresUrl(databaseUrl)) {
    const pool = createPool(databaseUrl, options.poolSize ?? 10);
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    rowReaders.set(db, postgresRows(pool));
    pools.set(db, pool);
    return db;
  }
  const writer = openSqlite(databaseUrl);
  // Waits for a lock happen in the driver, off the event loop.
  writer.pragma('busy_timeout = 0');
  let reader: SQLite.Database | undefined;
  if (databaseUrl !== ':memory:') {
    reader = openSqlite(databaseUrl);
    reader.pragma('busy_timeout = 0');
    reader.pragma('query_only = ON');
  }
  const db = createSqliteKysely<Database>({ writer, reader, lockWaitMs: SQLITE_LOCK_WAIT_MS });
  rowReaders.set(db, sqliteRows(reader ?? writer));
  return db;
}

/**
 * Runs a read straight on the driver and answers its rows, by column name: on PostgreSQL as a
 * named statement that each connection parses and plans once, on SQLite without the queue that
 * Kysely's driver puts writes through (its reads never wait for a writer in WAL mode). Undefined
 * when it cannot run now (then Kysely runs the query).
 */
export type RowReader = (
  sql: string,
  parameters: readonly unknown[],
) => Promise<Record<string, unknown>[]> | undefined;

const rowReaders = new WeakMap<Kysely<Database>, RowReader>();
const pools = new WeakMap<Kysely<Database>, pg.Pool>();

/** The PostgreSQL pool under a database that `createDb` opened; none on SQLite. */
export function postgresPoolOf(db: Kysely<Database>): pg.Pool | undefined {
  return pools.get(db);
}

/** The row reader of a database that `createDb` opened (none for a transaction). */
export function rowReaderOf(db: Kysely<Database>): RowReader | undefined {
  return rowReaders.get(db);
}

function sqliteRows(sqlite: SQLite.Database): RowReader {
  const prepared = statementCache((sql) => sqlite.prepare(sql));
  return (sql, parameters) => {
    // Inside another request's open transaction, a read would see what it has not committed.
    if (sqlite.inTransaction) return undefined;
    const statement = prepared(sql);
    try {
      return Promise.resolve(statement.all(...parameters) as Record<string, unknown>[]);
    } catch (error) {
      // A lock of the moment: Kysely's way waits for it off the event loop.
      if (isBusy(error)) return undefined;
      throw error;
    }
  };
}

function postgresRows(pool: pg.Pool): RowReader {
  // Named, so that each connection parses and plans the query once.
  const names = new Map<string, string>();
  return (sql, parameters) => {
    let name = names.get(sql);
    if (!name) {
      name = `velura_${names.size + 1}`;
      names.set(sql, name);
    }
    return pool
      .query({ name, text: sql, values: parameters as unknown[] })
      .then((result) => result.rows as Record<string, unknown>[]);
  };
}

/** How long a write waits for a lock that another process holds before it answers 503. */
const SQLITE_LOCK_WAIT_MS = 5000;

export function openSqlite(file: string): SQLite.Database {
  if (file !== ':memory:') mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const sqlite = new SQLite(file);
  // Set on every open: a later open reports synchronous=NORMAL unless told otherwise.
  sqlite.pragma('journal_mode = WAL');
  // FULL syncs the WAL at every commit. NORMAL in WAL mode already survives a killed process, but
  // not an OS crash or a power cut; an answered write is a promise to the mother, so we pay the
  // fsync per commit.
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return sqlite;
}

const DATABASE_NAME = /^[a-z_][a-z0-9_]{0,62}$/;

function checkDatabaseName(name: string): string {
  if (!DATABASE_NAME.test(name)) throw new Error(`Invalid database name: ${name}`);
  return name;
}

// COUNT(*) and other 64-bit integers come back from pg as text; our ids and counts fit a double.
const INT8_OID = 20;
const NUMERIC_OID = 1700;

function createPool(connectionString: string, max: number): pg.Pool {
  const pool = new pg.Pool({
    connectionString,
    max,
    // While PostgreSQL is down or restarting a request fails fast (503) instead of waiting on.
    connectionTimeoutMillis: 5000,
    types: {
      getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
        oid === INT8_OID || oid === NUMERIC_OID
          ? (value: string) => Number(value)
          : pg.types.getTypeParser(oid, format as 'text')) as typeof pg.types.getTypeParser,
    },
  });
  // An idle connection that the server ends (a restart, a dropped database) must not bring the
  // process down: the pool forgets that client and the next query opens a fresh one.
  pool.on('error', (error) => {
    console.error('PostgreSQL closed an idle connection:', error.message);
  });
  // The pool listens to a connection only while it is idle. One that PostgreSQL ends while a
  // request holds it (a restart) would raise an error nobody hears, which ends the process; its
  // query fails anyway (503) and the pool drops it on release.
  pool.on('connect', (client) => {
    client.on('error', () => undefined);
  });
  return pool;
}

async function withClient<T>(
  connectionString: string,
  run: (client: pg.Client) => Promise<T>,
): Promise<T> {
  const client = new pg.Client({ connectionString });
  await client.connect();
  try {
    return await run(client);
  } finally {
    await client.end();
  }
}

/** A fresh database beside the one `connectionString` names; answers its address. */
export async function createPostgresDatabase(
  connectionString: string,
  name: string,
): Promise<string> {
  await withClient(connectionString, (client) =>
    client.query(`CREATE DATABASE "${checkDatabaseName(name)}"`),
  );
  const url = new URL(connectionString);
  url.pathname = `/${name}`;
  return url.toString();
}

export async function dropPostgresDatabase(connectionString: string, name: string): Promise<void> {
  await withClient(connectionString, (client) =>
    client.query(`DROP DATABASE IF EXISTS "${checkDatabaseName(name)}" WITH (FORCE)`),
  );
}

/** Runs `work` in a transaction, or in the one that `db` already is (a write under a key). */
export function inTransaction<T>(
  db: Kysely<Database>,
  work: (trx: Kysely<Database>) => Promise<T>,
): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work);
}

/**
 * Runs a transaction again when PostgreSQL broke a deadlock or refused a serialization (the
 * other side went through); one that keeps failing so is answered 503 by the error handler.
 */
export async function retryConflicts<T>(work: () => Promise<T>, tries = 3): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await work();
    } catch (error) {
      if (attempt >= tries || !isTransactionConflict(error)) throw error;
    }
  }
}
