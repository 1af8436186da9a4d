/*
 * Exercises over HTTP the rules that end sessions, stop lists from growing and decide who may see
 * a baby. The first three suites build their own application in a before hook, and their tests
 * register fresh accounts so that they don't disturb one another. The session suite runs on a
 * clock that the tests move forward by hand, while the last suite waits in real time because it
 * measures how long a second instance trusts a session it has kept. Most checks look at status
 * codes, with the message added where the wording tells two refusals apart.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { buildApp } from '../src/app';
import { SESSION_CACHE_MS } from '../src/auth/session-cache';
import { isPostgresUrl } from '../src/db';
import { CAPS } from '../src/lib/list-caps';
import { caregiversOf } from '../src/repositories/caregivers';
import { sessionCacheOf, SESSIONS_PER_ACCOUNT } from '../src/auth/sessions';
import { BABY, PASSWORD, registration, setup, type Ctx } from './helpers';

/**
 * In milliseconds, the unit of Date.getTime: 86,400,000.
 */
const DAY = 24 * 60 * 60 * 1000;

describe('sessions end', () => {
  let ctx: Ctx;
  // The application reads this variable through the closure passed to setup, so assigning a new
  // Date moves its time at once. The tests move it forward and don't reset it, so the second
  // starts where the first left off.
  let clock = new Date('2026-03-01T12:00:00Z');
  before(async () => {
    ctx = await setup({ now: () => clock });
  });
  after(() => ctx.cleanup());
  // More than a probe: a successful read counts as use of the session, which both tests below
  // depend on.
  const reads = async (token: string) => (await ctx.call('GET', '/api/user', { token })).statusCode;

  test('after 90 days unused, and not while she keeps using it', async () => {
    const { token } = await ctx.register();
    // Registered at the same moment as the other account and then left alone, so the two differ in
    // nothing but use.
    const idle = await ctx.register();
    // Four steps of 60 days. No gap reaches 90, but the total is 240, so a limit counted from
    // sign-in instead of last use would already fail in the second round, at day 120.
    for (let day = 0; day < 4; day++) {
      clock = new Date(clock.getTime() + 60 * DAY);
      assert.equal(await reads(token), 200, `used every 60 days, day ${(day + 1) * 60}`);
    }
    // 240 days since the idle one was last used.
    assert.equal(await reads(idle.token), 401);
    const body = (await ctx.call('GET', '/api/user', { token: idle.token })).json();
    assert.match(body.message, /sesión/i);
  });

  test('a new sign-in beyond the cap ends the session used longest ago', async () => {
    const body = registration();
    const { token: first } = await ctx.register(body);
    // Registration already opened one session, so the loop starts at 1 and the array ends up
    // holding exactly the cap. The two days between sign-ins give the sessions distinct times of
    // last use.
    const tokens = [first];
    for (let i = 1; i < SESSIONS_PER_ACCOUNT; i++) {
      clock = new Date(clock.getTime() + 2 * DAY);
      tokens.push((await ctx.login(String(body.email), PASSWORD)).token);
    }
    // The first is used again: the second is now the one used longest ago.
    clock = new Date(clock.getTime() + 2 * DAY);
    // By now the first session has been idle for 2 × SESSIONS_PER_ACCOUNT days. With a cap above
    // 45 that would pass the 90 days, and this read would fail for age and not for the cap.
    assert.equal(await reads(first), 200);
    const newest = (await ctx.login(String(body.email), PASSWORD)).token;
    const statuses = await Promise.all([...tokens, newest].map(reads));
    // In order of sign-in: the first survives because it was just used, the second is the one
    // ended, the rest of the old ones stay, and the last entry is the newest.
    assert.deepEqual(statuses, [200, 401, ...Array(SESSIONS_PER_ACCOUNT - 2).fill(200), 200]);
  });
});

describe('lists an account cannot grow without end', () => {
  let ctx: Ctx;
  before(async () => {
    ctx = await setup({ babiesPerAccount: CAPS.babiesPerAccount });
  });
  after(() => ctx.cleanup());

  test('20 babies an account, however many are sent at once', async () => {
    const { token } = await ctx.register();
    const send = () => ctx.call('POST', '/api/babies', { token, body: BABY });
    // Fills the account one by one to three short of the cap, so that the burst has room for some
    // of its requests and not for others.
    for (let i = 0; i < CAPS.babiesPerAccount - 3; i++)
      assert.equal((await send()).statusCode, 201);
    // Eight requests compete for three places. If the count and the insert could interleave, more
    // than three would get through.
    const burst = await Promise.all(Array.from({ length: 8 }, send));
    // Which requests win isn't fixed, so the statuses are sorted before comparing: three created,
    // five refused.
    assert.deepEqual(
      burst.map((r) => r.statusCode).sort(),
      [201, 201, 201, 422, 422, 422, 422, 422],
    );
    const refused = burst.find((r) => r.statusCode === 422)!.json();
    assert.match(refused.errors.name[0], /20 bebés/);
    const list = await ctx.call('GET', '/api/babies', { token });
    // Statuses alone wouldn't show a baby that was stored although its request was refused, so the
    // list itself is counted.
    assert.equal(list.json().data.length, CAPS.babiesPerAccount);
  });

  test('20 open invitations a baby; a withdrawn one makes room', async () => {
    const { token } = await ctx.register();
    const babyId = (await ctx.call('POST', '/api/babies', { token, body: BABY })).json().data.id;
    const invite = () =>
      ctx.call('POST', `/api/babies/${babyId}/invitations`, { token, body: { role: 'viewer' } });
    const made = [];
    // Sent one after another, with a check on each, so a refusal before the cap fails here with
    // the response body as its message.
    for (let i = 0; i < CAPS.openInvitationsPerBaby; i++) {
      const response = await invite();
      assert.equal(response.statusCode, 201, response.body);
      made.push(response.json().data.id);
    }
    const refused = await invite();
    assert.equal(refused.statusCode, 422);
    assert.match(refused.json().errors.role[0], /invitaciones abiertas/);
    // The cap counts open invitations, so withdrawing one frees a place and the same request that
    // was just refused succeeds.
    const withdrawn = await ctx.call('DELETE', `/api/babies/${babyId}/invitations/${made[0]}`, {
      token,
    });
    assert.equal(withdrawn.statusCode, 200);
    assert.equal((await invite()).statusCode, 201);
  });
});

describe('caregivers and administrators', () => {
  let ctx: Ctx;
  before(async () => {
    ctx = await setup();
  });
  after(() => ctx.cleanup());

  test('an administrator accepting a code is refused, and the code stays good', async () => {
    const mother = await ctx.register();
    const babyId = (
      await ctx.call('POST', '/api/babies', { token: mother.token, body: BABY })
    ).json().data.id;
    const { code } = (
      await ctx.call('POST', `/api/babies/${babyId}/invitations`, {
        token: mother.token,
        body: { role: 'viewer' },
      })
    ).json().data;
    const admin = await ctx.admin();
    const refused = await ctx.call('POST', '/api/invitations/accept', {
      token: admin.token,
      body: { code },
    });
    assert.equal(refused.statusCode, 403);
    // A loose check that the message is in Spanish: an accented vowel or the word permiso is
    // enough.
    assert.match(refused.json().message, /[áéíóú]|permiso/i);
    // The same code is used again, now by an ordinary account. If the refused attempt had used it
    // up, this would fail.
    const grandma = await ctx.register();
    const accepted = await ctx.call('POST', '/api/invitations/accept', {
      token: grandma.token,
      body: { code },
    });
    assert.equal(accepted.statusCode, 200, accepted.body);
  });

  test('a removed caregiver is told she no longer has access; another mother only that she may not', async () => {
    const mother = await ctx.register();
    const grandma = await ctx.register();
    const stranger = await ctx.register();
    const babyId = (
      await ctx.call('POST', '/api/babies', { token: mother.token, body: BABY })
    ).json().data.id;
    // Makes a new code and has the grandmother accept it. It runs twice, so the second call shows
    // that an earlier removal doesn't bar her from being invited again.
    const share = async () => {
      const { code } = (
        await ctx.call('POST', `/api/babies/${babyId}/invitations`, {
          token: mother.token,
          body: { role: 'viewer' },
        })
      ).json().data;
      const accepted = await ctx.call('POST', '/api/invitations/accept', {
        token: grandma.token,
        body: { code },
      });
      assert.equal(accepted.statusCode, 200, accepted.body);
    };
    // Returns status and message together because both refusals below are 403 and differ in
    // wording alone.
    const seen = async (who: { token: string }) => {
      const response = await ctx.call('GET', `/api/babies/${babyId}`, { token: who.token });
      return [response.statusCode, response.json().message];
    };
    await share();
    const removed = await ctx.call('DELETE', `/api/babies/${babyId}/caregivers/${grandma.id}`, {
      token: mother.token,
    });
    assert.equal(removed.statusCode, 200);
    assert.deepEqual(await seen(grandma), [403, 'Ya no tienes acceso a este bebé.']);
    assert.deepEqual(await seen(stranger), [403, 'No tienes permiso para realizar esta acción.']);
    // Invited again, she sees it again.
    await share();
    assert.equal((await seen(grandma))[0], 200);
  });

  test('the list of a baby whose mother is gone is no list (not a failure)', async () => {
    const mother = await ctx.register();
    const baby = (await ctx.call('POST', '/api/babies', { token: mother.token, body: BABY })).json()
      .data;
    // The row as the access check read it, before the account went in another request.
    const row = await ctx.db
      .selectFrom('babies')
      .selectAll()
      .where('id', '=', baby.id)
      .executeTakeFirstOrThrow();
    // Deleted directly in the database while the row above is still in memory, which leaves
    // caregiversOf holding a baby whose owner can no longer be found. It has to answer undefined
    // and not throw.
    await ctx.db.deleteFrom('users').where('id', '=', mother.id).execute();
    assert.equal(await caregiversOf(ctx.db, row), undefined);
  });
});

describe(
  'a sign-out on one instance, on another that has not heard of it yet',
  { skip: !isPostgresUrl(process.env.DATABASE_URL ?? '') && 'needs DATABASE_URL=postgres://...' },
  () => {
    test(`is refused there once its kept session is ${SESSION_CACHE_MS} ms old, at the latest`, async () => {
      const ctx = await setup();
      // Shares the database and storage of the first application but has a session cache of its
      // own, as a second server process would.
      const other = await buildApp(
        {
          databaseUrl: ctx.databaseUrl,
          storageDir: ctx.storageDir,
          corsOrigin: true,
          rateLimitAuth: 1000,
          logger: false,
        },
        {},
      );
      try {
        // Its notices are late: what it kept, it keeps.
        const cache = sessionCacheOf(other.db);
        // With both ways of dropping an entry disabled, a sign-out elsewhere can't clear this
        // cache, and the age of the entry is all that can end it.
        cache.forgetToken = () => undefined;
        cache.forgetUser = () => undefined;
        const { token } = await ctx.register();
        const reads = async () =>
          (
            await other.inject({
              method: 'GET',
              url: '/api/user',
              headers: { authorization: `Bearer ${token}` },
            })
          ).statusCode;
        // This read puts the session in the second instance's cache. Without it the later 401
        // would come straight from the database and show nothing about the cache.
        assert.equal(await reads(), 200);
        // Taken after the read has returned, so it is no earlier than the moment the session was
        // kept, and a wait counted from here covers its full lifetime.
        const kept = Date.now();
        const logout = await ctx.call('POST', '/api/logout', { token });
        assert.equal(logout.statusCode, 200);
        // Waits for what is left, not the whole period: if the sign-out took 30 ms, the timer runs
        // for SESSION_CACHE_MS + 20 ms. The extra 50 ms keeps the read clear of the exact limit.
        await new Promise((resolve) =>
          setTimeout(resolve, kept + SESSION_CACHE_MS + 50 - Date.now()),
        );
        assert.equal(await reads(), 401);
      } finally {
        // Closed first, because it still uses the database that the cleanup belongs to.
        await other.close();
        await ctx.cleanup();
      }
    });
  },
);
