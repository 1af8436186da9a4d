import { AsyncLocalStorage } from 'node:async_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import { Mutex, withTimeout, type MutexInterface } from 'async-mutex';
import type SQLite from 'better-sqlite3';
import { LRUCache } from 'lru-cache';
import {
  CompiledQuery,
  DefaultQueryExecutor,
  Kysely,
  SqliteDialect,
  type ConnectionProvider,
  type DatabaseConnection,
  type Driver,
  type QueryCompiler,
  type QueryResult,
  type TransactionSettings,
} from 'kysely';

/**
 * better-sqlite3 runs each statement to its end on the event loop, and SQLite's own busy timeout
 * waits the same way: a lock held by another process (a backup, a second instance) would freeze
 * every request. So the writing connection waits for no lock by itself; a write that finds the
 * database locked lets the loop run and tries again, for up to `lockWaitMs`, then fails with
 * SQLITE_BUSY (a 503). Reads outside a transaction run on a second connection at once: in WAL
 * mode a reader never waits for a writer, nor for our own write waiting its turn. The whole wait,
 * for this process's writer as well as for another process's lock, is bounded by `lockWaitMs`.
 */
export interface SqliteConnections {
  writer: SQLite.Database;
  /** Absent for an in-memory database, which a second connection would not see. */
  reader?: SQLite.Database;
  lockWaitMs: number;
}

const STATEMENT_CACHE_SIZE = 500;

/**
 * Kysely prepares every query anew; preparing costs more than running our indexed lookups. A
 * connection runs one statement at a time, so a statement can be reused safely.
 */
export function statementCache(prepare: (sql: string) => SQLite.Statement) {
  // The statements used longest ago go first, never all at once.
  const statements = new LRUCache<string, SQLite.Statement>({ max: STATEMENT_CACHE_SIZE });
  return (sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
}

function run<R>(statement: SQLite.Statement, parameters: readonly unknown[]): QueryResult<R> {
  if (statement.reader) return { rows: statement.all(parameters) as R[] };
  const { changes, lastInsertRowid } = statement.run(parameters);
  return {
    insertId: lastInsertRowid != null ? BigInt(lastInsertRowid) : undefined,
    numAffectedRows: changes != null ? BigInt(changes) : undefined,
    rows: [],
  };
}

/** Every busy or locked variant (SQLITE_BUSY_SNAPSHOT, SQLITE_LOCKED_SHAREDCACHE, ...). */
export function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^SQLITE_(BUSY|LOCKED)/.test(code);
}

/** The writer stayed taken past the wait: answered like a lock held by another process (503). */
export class WriterBusyError extends Error {
  readonly code = 'SQLITE_BUSY';
  constructor() {
    super('The SQLite writer stayed busy for too long');
  }
}

/**
 * A write through the root connection while the same flow holds the writer for a transaction
 * would wait for itself for ever: it is a mistake in the code (use the transaction).
 */
export class NestedWriteError extends Error {
  constructor() {
    super('A write through the root connection inside a transaction: use the transaction');
  }
}

/** The connection whose consumer is running in this flow, if any. */
const scope = new AsyncLocalStorage<Connection>();

class Connection implements DatabaseConnection {
  /** Set while this connection holds the writer for a transaction. */
  release: (() => void) | undefined;

  constructor(
    private readonly driver: SqliteLockFreeDriver,
    /** The connection of the flow this one was taken in (a transaction's, when nested). */
    readonly outer: Connection | undefined,
  ) {}

  /** Whether the flow that took this connection holds the writer in an open transaction. */
  get insideTransaction(): boolean {
    return this.outer?.release !== undefined;
  }

  executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    return this.driver.execute<R>(this, query);
  }

  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('Streaming is not used by this service');
  }
}

export class SqliteLockFreeDriver implements Driver {
  private readonly mutex: MutexInterface;
  private readonly prepareWriter: (sql: string) => SQLite.Statement;
  private readonly prepareReader: ((sql: string) => SQLite.Statement) | undefined;

  constructor(private readonly connections: SqliteConnections) {
    const { writer, reader } = connections;
    this.prepareWriter = statementCache((sql) => writer.prepare(sql));
    this.prepareReader = reader && statementCache((sql) => reader.prepare(sql));
    this.mutex = withTimeout(new Mutex(), connections.lockWaitMs, new WriterBusyError());
  }

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    return new Connection(this, scope.getStore());
  }

  /** Runs `work` as the flow of `connection`, so that what it starts knows whose it is. */
  provide<T>(connection: Connection, work: () => Promise<T>): Promise<T> {
    return scope.run(connection, work);
  }

  async execute<R>(connection: Connection, query: CompiledQuery): Promise<QueryResult<R>> {
    if (connection.release) return run<R>(this.prepareWriter(query.sql), query.parameters);
    const deadline = Date.now() + this.connections.lockWaitMs;
    if (this.prepareReader) {
      const statement = this.prepareReader(query.sql);
      if (statement.readonly)
        return this.retryWhileLocked(() => run<R>(statement, query.parameters), deadline);
    }
    if (connection.insideTransaction) throw new NestedWriteError();
    const release = await this.mutex.acquire();
    try {
      return await this.retryWhileLocked(
        () => run<R>(this.prepareWriter(query.sql), query.parameters),
        deadline,
      );
    } finally {
      release();
    }
  }

  async beginTransaction(connection: DatabaseConnection, _settings: TransactionSettings) {
    const own = connection as Connection;
    if (own.insideTransaction) throw new NestedWriteError();
    const deadline = Date.now() + this.connections.lockWaitMs;
    const release = await this.mutex.acquire();
    try {
      // IMMEDIATE takes the write lock now, so no statement inside can find the database busy.
      await this.retryWhileLocked(() => this.prepareWriter('begin immediate').run(), deadline);
    } catch (error) {
      release();
      throw error;
    }
    own.release = release;
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    const deadline = Date.now() + this.connections.lockWaitMs;
    await this.retryWhileLocked(() => this.prepareWriter('commit').run(), deadline);
    this.releaseWriter(connection as Connection);
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    try {
      if (this.connections.writer.inTransaction) this.prepareWriter('rollback').run();
    } finally {
      this.releaseWriter(connection as Connection);
    }
  }

  async savepoint(
    connection: DatabaseConnection,
    name: string,
    compile: QueryCompiler['compileQuery'],
  ) {
    await this.savepointCommand(connection, 'savepoint', name, compile);
  }

  async rollbackToSavepoint(
    connection: DatabaseConnection,
    name: string,
    compile: QueryCompiler['compileQuery'],
  ) {
    await this.savepointCommand(connection, 'rollback to', name, compile);
  }

  async releaseSavepoint(
    connection: DatabaseConnection,
    name: string,
    compile: QueryCompiler['compileQuery'],
  ) {
    await this.savepointCommand(connection, 'release', name, compile);
  }

  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    this.releaseWriter(connection as Connection);
  }

  async destroy(): Promise<void> {
    this.connections.reader?.close();
    this.connections.writer.close();
  }

  private releaseWriter(connection: Connection) {
    const release = connection.release;
    connection.release = undefined;
    release?.();
  }

  private async savepointCommand(
    connection: DatabaseConnection,
    command: string,
    name: string,
    _compile: QueryCompiler['compileQuery'],
  ) {
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) throw new Error(`Invalid savepoint name: ${name}`);
    await connection.executeQuery(CompiledQuery.raw(`${command} ${name}`));
  }

  private async retryWhileLocked<T>(work: () => T, deadline: number): Promise<T> {
    let pause = 2;
    for (;;) {
      try {
        return work();
      } catch (error) {
        if (!isBusy(error) || Date.now() + pause > deadline) throw error;
      }
      await sleep(pause);
      pause = Math.min(pause * 2, 50);
    }
  }
}

export class SqliteLockFreeDialect extends SqliteDialect {
  constructor(private readonly connections: SqliteConnections) {
    super({ database: connections.writer });
  }

  override createDriver(): Driver {
    return new SqliteLockFreeDriver(this.connections);
  }
}

/** Kysely's own provider, but each consumer runs as its connection's flow (see `provide`). */
class ScopedConnectionProvider implements ConnectionProvider {
  constructor(private readonly driver: SqliteLockFreeDriver) {}

  async provideConnection<T>(consumer: (connection: DatabaseConnection) => Promise<T>) {
    const connection = (await this.driver.acquireConnection()) as Connection;
    try {
      return await this.driver.provide(connection, () => consumer(connection));
    } finally {
      await this.driver.releaseConnection(connection);
    }
  }
}

/** A Kysely over the lock-free driver that knows which flow each connection belongs to. */
export function createSqliteKysely<DB>(connections: SqliteConnections): Kysely<DB> {
  const dialect = new SqliteLockFreeDialect(connections);
  const driver = dialect.createDriver() as SqliteLockFreeDriver;
  const executor = new DefaultQueryExecutor(
    dialect.createQueryCompiler(),
    dialect.createAdapter(),
    new ScopedConnectionProvider(driver),
    [],
  );
  return new Kysely<DB>({ config: { dialect }, driver, executor, dialect });
}
