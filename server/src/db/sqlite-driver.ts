import { setTimeout as sleep } from 'node:timers/promises';
import type SQLite from 'better-sqlite3';
import {
  CompiledQuery,
  SqliteDialect,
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
 * mode a reader never waits for a writer, nor for our own write waiting its turn.
 */
export interface SqliteConnections {
  writer: SQLite.Database;
  /** Absent for an in-memory database, which a second connection would not see. */
  reader?: SQLite.Database;
  lockWaitMs: number;
}

export const STATEMENT_CACHE_SIZE = 500;

/**
 * Kysely prepares every query anew; preparing costs more than running our indexed lookups. A
 * connection runs one statement at a time, so a statement can be reused safely.
 */
function statementCache(sqlite: SQLite.Database) {
  const statements = new Map<string, SQLite.Statement>();
  return (sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      if (statements.size >= STATEMENT_CACHE_SIZE) statements.clear();
      statement = sqlite.prepare(sql);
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

function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

/** One writer at a time in this process: a transaction holds it from begin to release. */
class Mutex {
  private tail: Promise<void> = Promise.resolve();

  lock(): Promise<() => void> {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const turn = this.tail.then(() => release);
    this.tail = this.tail.then(() => held);
    return turn;
  }
}

class Connection implements DatabaseConnection {
  /** Set while this connection holds the writer for a transaction. */
  release: (() => void) | undefined;

  constructor(private readonly driver: SqliteLockFreeDriver) {}

  executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    return this.driver.execute<R>(this, query);
  }

  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('Streaming is not used by this service');
  }
}

export class SqliteLockFreeDriver implements Driver {
  private readonly mutex = new Mutex();
  private readonly prepareWriter: (sql: string) => SQLite.Statement;
  private readonly prepareReader: ((sql: string) => SQLite.Statement) | undefined;

  constructor(private readonly connections: SqliteConnections) {
    this.prepareWriter = statementCache(connections.writer);
    this.prepareReader = connections.reader && statementCache(connections.reader);
  }

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    return new Connection(this);
  }

  async execute<R>(connection: Connection, query: CompiledQuery): Promise<QueryResult<R>> {
    if (connection.release) return run<R>(this.prepareWriter(query.sql), query.parameters);
    if (this.prepareReader) {
      const statement = this.prepareReader(query.sql);
      if (statement.readonly)
        return this.retryWhileLocked(() => run<R>(statement, query.parameters));
    }
    const release = await this.mutex.lock();
    try {
      return await this.retryWhileLocked(() =>
        run<R>(this.prepareWriter(query.sql), query.parameters),
      );
    } finally {
      release();
    }
  }

  async beginTransaction(connection: DatabaseConnection, _settings: TransactionSettings) {
    const own = connection as Connection;
    const release = await this.mutex.lock();
    try {
      // IMMEDIATE takes the write lock now, so no statement inside can find the database busy.
      await this.retryWhileLocked(() => this.prepareWriter('begin immediate').run());
    } catch (error) {
      release();
      throw error;
    }
    own.release = release;
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await this.retryWhileLocked(() => this.prepareWriter('commit').run());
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

  private async retryWhileLocked<T>(work: () => T): Promise<T> {
    const deadline = Date.now() + this.connections.lockWaitMs;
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
