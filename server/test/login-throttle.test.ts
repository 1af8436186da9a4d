/*
 * Checks how failed sign-ins slow an account down, first through the wait calculation alone and
 * then over HTTP. Two app instances work on one database, so a count kept in the memory of either
 * would show up as a wrong status. Both read the same `clock` variable, which the tests push
 * forward to let a wait pass without real time. The clock carries over from one test to the next
 * and only moves forward, so the tests use separate accounts and rely on elapsed time, not on
 * fixed dates.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { waitAfter } from '../src/lib/login-throttle';
import { PASSWORD, registration, setup, type Ctx } from './helpers';

const minute = 60_000;

// Four failures cost nothing and the fifth costs one minute. From there it doubles: 6 gives 2, 7
// gives 4, 8 gives 8, and 9 would give 16 but is capped at 15, as is 30.
test('each failure after the free ones doubles the wait, up to a quarter of an hour', () => {
  assert.deepEqual(
    [1, 4, 5, 6, 7, 8, 9, 10, 30].map((failures) => waitAfter(failures) / minute),
    [0, 0, 1, 2, 4, 8, 15, 15, 15],
  );
});

describe('sign-in slowing per account', () => {
  let ctx: Ctx;
  let second: FastifyInstance;
  let clock = new Date('2026-01-10T12:00:00Z');
  // Replaces the variable instead of changing the Date. The instances were given `() => clock`, so
  // they see the new time on their next call.
  const later = (ms: number) => (clock = new Date(clock.getTime() + ms));
  before(async () => {
    ctx = await setup({ now: () => clock });
    // Another instance of the service over the same database.
    second = await buildApp(
      {
        databaseUrl: '',
        storageDir: ctx.storageDir,
        corsOrigin: true,
        rateLimitAuth: 100_000,
        logger: false,
      },
      { db: ctx.db, now: () => clock },
    );
  });
  // The second instance borrows `ctx.db`, so it closes before the context that owns the database.
  after(async () => {
    await second.close();
    await ctx.cleanup();
  });

  const attempt = (email: string, password: string, app = ctx.app) =>
    app.inject({ method: 'POST', url: '/api/login', payload: { email, password } });

  test('after five failures she waits, whatever the address and the instance, and is told so in Spanish', async () => {
    const body = registration();
    const email = String(body.email);
    await ctx.register(body);
    for (let i = 0; i < 5; i++) {
      // Odd rounds send the address in capitals. All five must fall under one count, or the next
      // attempt would not be made to wait.
      const wrong = await attempt(i % 2 ? email.toUpperCase() : email, `mala${i}1234`);
      assert.equal(wrong.statusCode, 401);
    }
    // Even the right password waits, from another address and on another instance.
    const waiting = await attempt(email, PASSWORD, second);
    assert.equal(waiting.statusCode, 429);
    assert.deepEqual(waiting.json(), {
      message:
        'Demasiados intentos fallidos con esta cuenta. Por seguridad, espera 1 minuto e inténtalo de nuevo.',
    });
    assert.equal(waiting.headers['retry-after'], '60');

    // One second past the one-minute wait. The wrong password that follows is judged as the sixth
    // failure, hence two minutes. The refused attempt before it did not count, or this would be
    // the seventh and the wait four minutes.
    later(61_000);
    assert.equal((await attempt(email, 'otra12345')).statusCode, 401);
    const longer = await attempt(email, PASSWORD);
    assert.equal(longer.statusCode, 429);
    assert.match(longer.json().message, /espera 2 minutos/);

    later(2 * minute + 1_000);
    assert.equal((await attempt(email, PASSWORD, second)).statusCode, 200);
    // A success starts the count again.
    for (let i = 0; i < 4; i++) assert.equal((await attempt(email, 'mala12345')).statusCode, 401);
    assert.equal((await attempt(email, PASSWORD)).statusCode, 200);
  });

  test('an unknown address is slowed alike, so that the answers tell no account apart', async () => {
    const statuses = [];
    // The address has no account, yet the sixth attempt waits exactly as it would for a real one.
    for (let i = 0; i < 6; i++)
      statuses.push((await attempt('nadie@example.mx', 'nada12345')).statusCode);
    assert.deepEqual(statuses, [401, 401, 401, 401, 401, 429]);
  });

  test('failures a day old are forgotten', async () => {
    const body = registration();
    await ctx.register(body);
    for (let i = 0; i < 4; i++) await attempt(String(body.email), 'mala12345');
    // Four failures stay free, so without forgetting, the first failure after the 25 hours would
    // be the fifth and the next attempt would get 429.
    later(25 * 60 * minute);
    for (let i = 0; i < 4; i++)
      assert.equal((await attempt(String(body.email), 'mala12345')).statusCode, 401);
    assert.equal((await attempt(String(body.email), PASSWORD)).statusCode, 200);
  });

  test('a burst is counted before it is judged: five attempts are judged, on any instance, and the rest wait', async () => {
    const body = registration();
    const email = String(body.email);
    const mother = await ctx.register(body);
    // Counts equal statuses, so [401, 429, 429] becomes { 401: 1, 429: 2 }. Which request gets
    // which answer is left open, since they run at once.
    const tally = (statuses: number[]) =>
      statuses.reduce<Record<number, number>>((t, s) => ({ ...t, [s]: (t[s] ?? 0) + 1 }), {});

    // The right password placed 36th of 40 must not sign in.
    const burst = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        attempt(email, i === 35 ? PASSWORD : `mala${i}1234`, i % 2 ? second : ctx.app),
      ),
    );
    assert.deepEqual(tally(burst.map((r) => r.statusCode)), { 401: 5, 429: 35 });

    // Her password when deleting the account is judged under the same count.
    later(61_000);
    // After the one-minute wait a single attempt is let through. It becomes the sixth failure and
    // answers 403, and the two-minute wait it starts turns the other 29 away.
    const deletions = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        (i % 2 ? second : ctx.app).inject({
          method: 'DELETE',
          url: '/api/user',
          headers: { authorization: `Bearer ${mother.token}` },
          payload: { password: `mala${i}1234` },
        }),
      ),
    );
    assert.deepEqual(tally(deletions.map((r) => r.statusCode)), { 403: 1, 429: 29 });
    later(2 * minute + 1_000);
    assert.equal((await attempt(email, PASSWORD)).statusCode, 200);
  });
});
