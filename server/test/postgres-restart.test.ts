/*
 * Stops and starts a private PostgreSQL cluster beneath one running service and checks what
 * callers receive: a 503 during the outage, then normal answers without the service being set up
 * again. Both tests share the cluster, the context and one registered account, and each starts the
 * cluster again before it ends. The second also follows the session cache, whose trust has to go
 * away with its listener and come back with it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { sessionCacheOf } from '../src/auth/sessions';
import { setup, type Account, type Ctx } from './helpers';
import { startCluster, type Cluster } from './pg-cluster';

const bindir = process.env.PG_BINDIR;
/**
 * Tries 200 times with 100 ms between tries, so about 20 seconds plus the time the probes take. A
 * probe that throws is not retried: its error ends the wait at once.
 */
async function until(probe: () => Promise<boolean> | boolean, what: string): Promise<void> {
  for (let attempt = 0; attempt < 200; attempt++) {
    if (await probe()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`timed out waiting until ${what}`);
}

const UNAVAILABLE =
  'El servicio no está disponible en este momento. Inténtalo de nuevo en unos minutos.';

describe(
  'PostgreSQL restarted under the running service',
  { skip: !bindir && 'needs PG_BINDIR (scripts/with-postgres.sh)' },
  () => {
    let cluster: Cluster;
    let ctx: Ctx;
    let mother: Account;
    before(async () => {
      cluster = await startCluster(bindir!);
      // This file's own cluster: stopping it leaves the one the other files share alone.
      process.env.DATABASE_URL = cluster.url;
      ctx = await setup();
      mother = await ctx.register();
    });
    // The optional calls cover a failed before hook, which can leave either variable unset. The
    // service is closed while its cluster still exists.
    after(async () => {
      await ctx?.cleanup();
      cluster?.remove();
    });

    const event = (title: string) =>
      ctx.call('POST', '/api/events', {
        token: mother.token,
        body: { event_title: title, date: '2025-06-15', type: 'Vacunación' },
      });

    test('answers a 503 in Spanish while it is down, and recovers by itself once it is back', async () => {
      assert.equal((await event('Antes')).statusCode, 201);

      cluster.stop();
      // These cover a write, a public list, a sign-in and a read. The sign-in uses an account that
      // was not registered here, yet it has to get the 503 and not a refusal of its credentials.
      const down = await Promise.all([
        event('Durante'),
        ctx.call('GET', '/api/states'),
        ctx.call('POST', '/api/login', {
          body: { email: 'nadie@example.mx', password: 'secreta123' },
        }),
        ctx.call('POST', '/api/get-events', {
          token: mother.token,
          body: { user_id: mother.id, year: 2025, month: 6 },
        }),
      ]);
      for (const answer of down) {
        assert.equal(answer.statusCode, 503, answer.body);
        assert.deepEqual(answer.json(), { message: UNAVAILABLE });
        assert.ok(answer.headers['retry-after']);
      }

      cluster.start();
      // The pool drops the connections the restart ended and opens new ones: no restart of ours.
      let answer = await event('Después');
      // Only a 503 is retried, up to 50 times at 100 ms, about 5 seconds. Any other status leaves
      // the loop and reaches the assertion with its body.
      for (let attempt = 0; attempt < 50 && answer.statusCode === 503; attempt++) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        answer = await event('Después');
      }
      assert.equal(answer.statusCode, 201, answer.body);
      const month = await ctx.call('POST', '/api/get-events', {
        token: mother.token,
        body: { user_id: mother.id, year: 2025, month: 6 },
      });
      // 'Durante' is absent, so the refused write was not applied later; a single 'Después' shows
      // that attempts answered with 503 stored nothing.
      assert.deepEqual(
        month.json().data.map((e: { event_title: string }) => e.event_title),
        ['Antes', 'Después'],
      );
    });

    test('the health probe answers 503 while it is down and 200 once it is back; meanwhile no session is trusted from the cache', async () => {
      const health = () => ctx.call('GET', '/api/health');
      const cache = sessionCacheOf(ctx.db);
      assert.equal((await health()).statusCode, 200);
      // Trust has to be seen first, or the later wait for its loss could pass on a listener that
      // had never connected.
      await until(() => cache.isTrusted, 'the session listener is up');

      cluster.stop();
      const down = await health();
      assert.equal(down.statusCode, 503);
      assert.deepEqual(down.json(), { message: UNAVAILABLE });
      // The loss may be noticed a little after the stop, so the request below waits for it; before
      // that the cache could still answer.
      await until(() => !cache.isTrusted, 'the lost listener is noticed');
      assert.equal(
        (await ctx.call('GET', '/api/user', { token: mother.token })).statusCode,
        503,
        'a session is looked up, not answered from the cache',
      );

      cluster.start();
      await until(async () => (await health()).statusCode === 200, 'the probe answers 200');
      await until(() => cache.isTrusted, 'the listener is back');
      // The same token works again, so the session outlived the restart.
      assert.equal((await ctx.call('GET', '/api/user', { token: mother.token })).statusCode, 200);
    });
  },
);
