/*
 * Checks how the SQLite driver behaves when writes compete: waiting for a lock held elsewhere,
 * writes nested in a transaction, and which errors count as busy. The tests share one database
 * file and run in order; the second expects the row the first one left.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import SQLite from 'better-sqlite3';
import { sql, type Generated, type Kysely } from 'kysely';
import { isPostgresUrl, openSqlite } from '../src/db';
import { isDatabaseUnavailable } from '../src/db/error-kinds';
import { createSqliteKysely, isBusy, NestedWriteError } from '../src/db/sqlite-driver';

const onPostgres = isPostgresUrl(process.env.DATABASE_URL ?? '');

interface Notes {
  notes: { id: Generated<number>; text: string };
}

describe('the SQLite driver', { skip: onPostgres && 'SQLite only' }, () => {
  let dir: string;
  let db: Kysely<Notes>;
  let other: SQLite.Database;
  before(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'velura-driver-'));
    const file = path.join(dir, 'driver.sqlite');
    const writer = openSqlite(file);
    // With no timeout SQLite reports a lock at once. better-sqlite3 is synchronous, so waiting
    // inside it would block the event loop; the wait is left to lockWaitMs.
    writer.pragma('busy_timeout = 0');
    const reader = openSqlite(file);
    reader.pragma('busy_timeout = 0');
    db = createSqliteKysely<Notes>({ writer, reader, lockWaitMs: 200 });
    await sql`create table notes (id integer primary key, text text not null)`.execute(db);
    // A plain connection outside the driver, standing in for another process that holds the lock.
    other = new SQLite(file);
  });
  after(async () => {
    other.close();
    await db.destroy();
    rmSync(dir, { recursive: true, force: true });
  });

  const insert = (text: string, into: Kysely<Notes> = db) =>
    into.insertInto('notes').values({ text }).execute();

  test('bounds the whole wait of every queued write, its turn in this process included', async () => {
    other.prepare('BEGIN IMMEDIATE').run();
    // If the 200 ms waits added up, the fourth write would still be waiting at 700 ms, find the
    // lock released and succeed.
    const settled = Promise.allSettled(Array.from({ length: 10 }, (_, i) => insert(`n${i}`)));
    // Released long after one wait but well before ten waits one after another.
    const release = setTimeout(() => other.inTransaction && other.prepare('COMMIT').run(), 700);
    const results = await settled;
    clearTimeout(release);
    if (other.inTransaction) other.prepare('COMMIT').run();
    // A write that succeeded maps to false, so it fails the test just as a wrong kind of error
    // does.
    assert.deepEqual(
      results.map((r) => r.status === 'rejected' && isDatabaseUnavailable(r.reason)),
      results.map(() => true),
    );
    await insert('after');
    const rows = await db.selectFrom('notes').select('text').execute();
    // No refused write may turn up later.
    assert.deepEqual(rows, [{ text: 'after' }]);
  });

  test('a write through the root connection inside a transaction fails at once, and nothing is stuck', async () => {
    for (const nested of [
      () => insert('root'),
      () => db.transaction().execute((inner) => insert('inner', inner)),
    ]) {
      await assert.rejects(
        db.transaction().execute(async (trx) => {
          // Must be rolled back with the refused transaction; the final list shows it is gone.
          await insert('kept?', trx);
          await nested();
        }),
        NestedWriteError,
      );
    }
    // Reads through the root connection stay allowed there, and other flows still write.
    await db.transaction().execute(async (trx) => {
      await insert('in', trx);
      await db.selectFrom('notes').selectAll().execute();
    });
    // Started side by side but not nested, so both must get their turn.
    await Promise.all([insert('a'), db.transaction().execute((trx) => insert('b', trx))]);
    const texts = (await db.selectFrom('notes').select('text').execute()).map((row) => row.text);
    assert.deepEqual(texts.sort(), ['a', 'after', 'b', 'in']);
  });

  test('every busy or locked variant counts as busy and as a 503', () => {
    const table: [string, boolean][] = [
      ['SQLITE_BUSY', true],
      ['SQLITE_BUSY_SNAPSHOT', true],
      ['SQLITE_BUSY_RECOVERY', true],
      ['SQLITE_BUSY_TIMEOUT', true],
      ['SQLITE_LOCKED', true],
      ['SQLITE_LOCKED_SHAREDCACHE', true],
      ['SQLITE_CONSTRAINT_UNIQUE', false],
      ['SQLITE_ERROR', false],
    ];
    // The longer codes must match too, not just the two base ones.
    for (const [code, busy] of table) {
      assert.equal(isBusy({ code }), busy, code);
      assert.equal(isDatabaseUnavailable({ code }), busy, code);
    }
  });
});
