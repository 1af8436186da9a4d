/*
 * Checks that the service goes on answering reads while one of its writes waits for SQLite's write
 * lock. A second connection opened on the same database plays the other process: it takes the
 * lock, a POST is started without being awaited, and the lock is released only after the GETs have
 * succeeded.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import SQLite from 'better-sqlite3';
import { isPostgresUrl } from '../src/db';
import { setup, type Account, type Ctx } from './helpers';

const onPostgres = isPostgresUrl(process.env.DATABASE_URL ?? '');

describe('a SQLite lock held by another process', { skip: onPostgres && 'SQLite only' }, () => {
  let ctx: Ctx;
  let mother: Account;
  let other: SQLite.Database;
  before(async () => {
    ctx = await setup();
    mother = await ctx.register();
    other = new SQLite(ctx.databaseUrl);
  });
  after(async () => {
    other.close();
    await ctx.cleanup();
  });

  test('does not delay GET /states nor other reads while a write waits for it', async () => {
    // IMMEDIATE takes the write lock at once; a plain BEGIN would hold nothing until its first
    // write, and the POST would not have to wait.
    other.prepare('BEGIN IMMEDIATE').run();
    let written = false;
    let thread;
    try {
      const write = ctx
        .call('POST', '/api/forums', {
          token: mother.token,
          body: { title: 'Esperando', text: 'el candado' },
        })
        .finally(() => (written = true));
      // The write is under way and finds the database locked.
      await new Promise((resolve) => setTimeout(resolve, 50));
      for (const url of ['/api/states', '/api/municipalities/Oaxaca', '/api/forums']) {
        const response = await ctx.call('GET', url, { token: mother.token });
        assert.equal(response.statusCode, 200, `${url}: ${response.body}`);
      }
      assert.equal(written, false, 'the reads were answered while the write still waited');
      other.prepare('COMMIT').run();
      thread = await write;
    } finally {
      // A failed assertion skips the COMMIT, so the lock is released here; otherwise it would
      // still block the pending write during cleanup.
      if (other.inTransaction) other.prepare('ROLLBACK').run();
    }
    assert.equal(thread.statusCode, 201, thread.body);
  });
});
