/*
 * Checks what becomes of a mother's open sessions when she is promoted or changes her password.
 * The tests share one context but register a new mother each, so a role or password set in one
 * test does not reach the next. ensureAdmin works directly on the database, and its effects are
 * then read through the API as a client would see them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { PostgresAdapter, sql } from 'kysely';
import { ensureAdmin } from '../src/admin';
import { PASSWORD, setup, type Ctx } from './helpers';

describe("an account's sessions when its rights or password change", () => {
  let ctx: Ctx;
  before(async () => {
    ctx = await setup();
  });
  after(() => ctx.cleanup());

  const emailOf = async (token: string) =>
    (await ctx.call('GET', '/api/user', { token })).json().user.email as string;

  test("a promoted mother's open sessions are refused; her new sign-in has the rights", async () => {
    const mother = await ctx.register();
    const email = await emailOf(mother.token);
    const second = await ctx.login(email, PASSWORD);

    // Without the promote option the call must reject and name --promote; the 200 that follows
    // shows that the refusal left her session alone.
    await assert.rejects(ensureAdmin(ctx.db, email, 'Nueva12345'), /--promote/);
    assert.equal((await ctx.call('GET', '/api/user', { token: mother.token })).statusCode, 200);

    const promoted = await ensureAdmin(ctx.db, email, 'Nueva12345', { promote: true });
    assert.equal(promoted.outcome, 'promoted');
    // Both sessions predate the promotion, so both must end. The expected status is 401, not 403:
    // the token itself no longer counts, whatever the role allows.
    for (const token of [mother.token, second.token]) {
      assert.equal((await ctx.call('GET', '/api/user', { token })).statusCode, 401);
      const publish = await ctx.call('POST', '/api/magazines', {
        token,
        body: { title: 'x', magazine_path: 'https://example.mx/x', category: '0-6' },
      });
      assert.equal(publish.statusCode, 401);
    }
    const admin = await ctx.login(email, 'Nueva12345');
    assert.equal(
      (await ctx.call('GET', '/api/user', { token: admin.token })).json().user.role_id,
      1,
    );

    // The same password again at the next start changes nothing and keeps her sessions.
    assert.equal((await ensureAdmin(ctx.db, email, 'Nueva12345')).outcome, 'unchanged');
    assert.equal((await ctx.call('GET', '/api/user', { token: admin.token })).statusCode, 200);
  });

  test('a promotion that fails while ending her sessions changes nothing: no new rights beside an old token', async () => {
    const mother = await ctx.register();
    const email = await emailOf(mother.token);
    const postgres = ctx.db.getExecutor().adapter instanceof PostgresAdapter;
    // The trigger makes the delete of a session row fail, which breaks the promotion partway.
    // PostgreSQL needs a separate function for the trigger body, while SQLite takes it inline.
    if (postgres) {
      await sql`create function refuse_session_end() returns trigger language plpgsql as
        $$ begin raise exception 'fallo inyectado'; end $$`.execute(ctx.db);
      await sql`create trigger refuse_session_end before delete on session_tokens
        for each row execute function refuse_session_end()`.execute(ctx.db);
    } else {
      await sql`create trigger refuse_session_end before delete on session_tokens
        begin select raise(abort, 'fallo inyectado'); end`.execute(ctx.db);
    }
    try {
      await assert.rejects(ensureAdmin(ctx.db, email, 'Nueva12345', { promote: true }));
    } finally {
      // The next test uses the same database, so the trigger must go even when the assertion
      // fails. PostgreSQL wants the table named here, and the trigger dropped before the function
      // it depends on.
      await sql`drop trigger refuse_session_end${postgres ? sql` on session_tokens` : sql``}`.execute(
        ctx.db,
      );
      if (postgres) await sql`drop function refuse_session_end()`.execute(ctx.db);
    }
    // The old token still answers, the role is still 2 and the old password still signs in, so no
    // part of the promotion was kept.
    const user = (await ctx.call('GET', '/api/user', { token: mother.token })).json().user;
    assert.equal(user.role_id, 2);
    await ctx.login(email, PASSWORD);
  });

  test('of two password changes made at once from two sessions, exactly one is kept and answered', async () => {
    const first = await ctx.register();
    const email = await emailOf(first.token);
    const second = await ctx.login(email, PASSWORD);
    const change = (token: string, id: number, password: string) => {
      const form = new FormData();
      form.append('password', password);
      form.append('current_password', PASSWORD);
      return ctx.upload(`/api/profile/${id}`, form, token);
    };
    // Both requests start before either is awaited, and both give the same current password.
    const answers = await Promise.all([
      change(first.token, first.id, 'PrimeraClave1'),
      change(second.token, second.id, 'SegundaClave2'),
    ]);
    const statuses = answers.map((a) => a.statusCode).sort();
    assert.deepEqual(statuses, [200, 401], answers.map((a) => a.body).join(' | '));
    // Either request may win: a 200 in the first answer means PrimeraClave1 was kept, otherwise it
    // was SegundaClave2.
    const kept = answers[0].statusCode === 200 ? 'PrimeraClave1' : 'SegundaClave2';
    const lost = kept === 'PrimeraClave1' ? 'SegundaClave2' : 'PrimeraClave1';
    await ctx.login(email, kept);
    const refused = await ctx.call('POST', '/api/login', { body: { email, password: lost } });
    assert.equal(refused.statusCode, 401);
  });
});
