/*
 * Checks that API answers are compressed when they are long and the client accepts it, and are
 * sent plain otherwise. One registered account with 30 events is shared by both tests; its event
 * list is the long answer and its user record the short one. Nothing is changed after the setup,
 * so the tests do not depend on their order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { setup, type Account, type Ctx } from './helpers';

describe('compressed answers', () => {
  let ctx: Ctx;
  let mother: Account;
  const month = { year: 2026, month: 3 };

  before(async () => {
    ctx = await setup();
    mother = await ctx.register();
    // The day is (i % 28) + 1: i = 27 gives the 28th and i = 28 starts again at the 1st, so all 30
    // events fall in March and one request returns them together.
    const now = new Date().toISOString();
    await ctx.db
      .insertInto('events')
      .values(
        Array.from({ length: 30 }, (_, i) => ({
          user_id: mother.id,
          event_title: `Consulta número ${i + 1} con la pediatra`,
          date: `2026-03-${String((i % 28) + 1).padStart(2, '0')}`,
          time: null,
          minute_of_day: -1,
          notifiable: 1,
          type: 'Cita médica',
          created_at: now,
          updated_at: now,
        })),
      )
      .execute();
  });
  after(() => ctx.cleanup());

  // Without an argument no Accept-Encoding header is set, which gives the plain answer the others
  // are compared with.
  const events = (encoding?: string) =>
    ctx.call('POST', '/api/get-events', {
      token: mother.token,
      body: { user_id: mother.id, ...month },
      headers: encoding ? { 'accept-encoding': encoding } : {},
    });

  test('a long answer goes out as asked, brotli first, and reads back the same', async () => {
    const plain = await events();
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.ok(plain.rawPayload.length > 1024);
    assert.equal(plain.json().data.length, 30);
    for (const [asked, encoding, decode] of [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
    ] as const) {
      const answer = await events(asked);
      assert.equal(answer.headers['content-encoding'], encoding, asked);
      // Vary tells caches to keep the versions apart, so that a client without brotli is not given
      // a brotli copy.
      assert.match(String(answer.headers.vary), /accept-encoding/i);
      // The length must be that of the compressed bytes; with the plain length a client would wait
      // for bytes that never come.
      assert.equal(Number(answer.headers['content-length']), answer.rawPayload.length);
      assert.ok(answer.rawPayload.length < plain.rawPayload.length / 3, asked);
      assert.deepEqual(decode(answer.rawPayload), plain.rawPayload, asked);
    }
  });

  test('a short answer, or a client that asks for none, gets it as it is', async () => {
    const user = await ctx.call('GET', '/api/user', {
      token: mother.token,
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(user.statusCode, 200);
    assert.equal(user.headers['content-encoding'], undefined);
    assert.equal(user.json().user.id, mother.id);
    // The long list again, now with both encodings ruled out by weight 0: length alone must not
    // lead to compression.
    const refused = await events('br;q=0, gzip;q=0');
    assert.equal(refused.headers['content-encoding'], undefined);
    assert.equal(refused.json().data.length, 30);
  });
});
