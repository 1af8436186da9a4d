/*
 * Checks two things about the forum over HTTP: that long lists are served in pages and that each
 * account may post only so much per hour. The paging tests insert rows straight into the database,
 * then follow the next cursor until it is null and compare everything collected with what was
 * inserted. The limit tests post through the API instead. There the clock is a variable that one
 * test moves forward, which lets an hour pass without waiting.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { POSTING_LIMITS } from '../src/lib/posting-limits';
import { setup, type Account, type Ctx } from './helpers';

/**
 * The text is optional because lists carry answers without it.
 */
interface Listed {
  comments: { id: number; text?: string }[];
  comments_count: number;
}

describe('the forum in pages', () => {
  let ctx: Ctx;
  let mother: Account;
  before(async () => {
    ctx = await setup();
    mother = await ctx.register();
  });
  after(() => ctx.cleanup());

  const get = (url: string) => ctx.call('GET', url, { token: mother.token });

  test('2,000 threads: a page is 30 of them, small, and the pages walk them all newest first', async () => {
    const text = 'x'.repeat(1000);
    // Ten threads share each second, so the order within one instant is tested too.
    const rows = Array.from({ length: 2000 }, (_, i) => {
      // Whole tens share a second: threads 0 to 9 get second 0, and threads 1990 to 1999 get
      // second 199. Within a second the time cannot order them, so a tie-break is needed.
      const at = new Date(Date.UTC(2026, 0, 1) + Math.floor(i / 10) * 1000).toISOString();
      return { user_id: mother.id, title: `Hilo ${i}`, text, created_at: at, updated_at: at };
    });
    // Each row has five values, so a batch of 250 binds 1,250 parameters; one statement for all
    // rows would bind 10,000, and databases cap that number.
    for (let i = 0; i < rows.length; i += 250)
      await ctx.db
        .insertInto('forums')
        .values(rows.slice(i, i + 250))
        .execute();
    // The lowest id is the first thread inserted, which is also the oldest. Its answers are dated
    // a month later, yet it must stay at the end of the list: newest first goes by the thread, not
    // by its latest answer.
    const [first] = await ctx.db.selectFrom('forums').select('id').orderBy('id').limit(1).execute();
    await ctx.db
      .insertInto('comments')
      .values(
        [1, 2, 3].map((n) => ({
          forum_id: first.id,
          user_id: mother.id,
          text: `r${n}`,
          seen_by_author: 0,
          created_at: '2026-02-01T00:00:00.000Z',
        })),
      )
      .execute();

    const page = await get('/api/forums');
    const oldestId = first.id;
    assert.equal(page.statusCode, 200);
    const body = page.json();
    assert.equal(body.forums.length, 30);
    assert.equal(typeof body.next, 'string');
    assert.equal(body.forums[0].title, 'Hilo 1999');
    // The texts of 30 threads come to 30,000 characters by themselves, which leaves less than
    // 10,000 for everything else in the page.
    assert.ok(page.body.length < 40_000, `${page.body.length} bytes`);

    const seen: string[] = [];
    let answered: Listed | undefined;
    let cursor: string | null = null;
    let pages = 0;
    do {
      // Asks for 1,000 but gets at most 100: a limit that is too high is lowered, not refused. The
      // cursor is encoded because it goes into a query string.
      const url: string = `/api/forums?limit=1000${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ''}`;
      const answer: { forums: ({ id: number; title: string } & Listed)[]; next: string | null } = (
        await get(url)
      ).json();
      assert.ok(answer.forums.length <= 100, 'never more than 100');
      seen.push(...answer.forums.map((f: { title: string }) => f.title));
      answered ??= answer.forums.find((f: { id: number }) => f.id === oldestId);
      cursor = answer.next;
      pages += 1;
    } while (cursor);
    // 2,000 threads at 100 a page. The last page is full and must still say that nothing follows;
    // otherwise a 21st, empty page would be counted.
    assert.equal(pages, 20);
    // An exact match of the whole sequence, so a thread skipped or repeated between two pages
    // fails, and so does a wrong order within a shared second.
    assert.deepEqual(seen, rows.map((r) => r.title).reverse());
    // Its answers as one small entry each, without their texts, and how many there are.
    assert.equal(answered?.comments_count, 3);
    assert.deepEqual(
      answered?.comments.map((c) => Object.keys(c)),
      [['id'], ['id'], ['id']],
    );
  });

  test('a bad cursor or limit is a 422 with a Spanish message', async () => {
    // Unlike a limit that is too high, zero and a word are refused, and an unusable cursor does
    // not fall back to the first page.
    for (const query of ['cursor=nada', 'cursor=WzEsMl0', 'limit=0', 'limit=dos']) {
      const response = await get(`/api/forums?${query}`);
      assert.equal(response.statusCode, 422, query);
      assert.equal(typeof response.json().message, 'string');
    }
  });

  test("a thread's answers come a page at a time, oldest first, with their texts", async () => {
    const forum = (
      await ctx.call('POST', '/api/forums', {
        token: mother.token,
        body: { title: 'Muchas respuestas', text: '¿?' },
      })
    ).json().data;
    const base = Date.UTC(2026, 1, 1);
    // Three answers share each second, so the page breaks fall inside a second: answers 99, 100
    // and 101 all have second 33, and the first page ends after 99. A cursor holding the time
    // alone would skip or repeat some of them.
    const answers = Array.from({ length: 250 }, (_, i) => ({
      forum_id: forum.id,
      user_id: mother.id,
      text: `respuesta ${i}`,
      seen_by_author: 1,
      created_at: new Date(base + Math.floor(i / 3) * 1000).toISOString(),
    }));
    await ctx.db.insertInto('comments').values(answers).execute();

    const texts: string[] = [];
    const sizes: number[] = [];
    let cursor: string | null = null;
    do {
      const url: string = `/api/forums/${forum.id}/comments${cursor ? `?cursor=${encodeURIComponent(cursor)}` : ''}`;
      const page: { data: { text: string; owner: { id: number } }[]; next: string | null } = (
        await get(url)
      ).json();
      sizes.push(page.data.length);
      texts.push(...page.data.map((c: { text: string }) => c.text));
      assert.ok(page.data.every((c: { owner: { id: number } }) => c.owner.id === mother.id));
      cursor = page.next;
    } while (cursor);
    // No limit is sent, so this is the default page size for answers, which differs from the 30 of
    // the thread list.
    assert.deepEqual(sizes, [100, 100, 50]);
    assert.deepEqual(
      texts,
      answers.map((a) => a.text),
    );

    const thread = (await get(`/api/forums/${forum.id}`)).json().data;
    assert.equal(thread.comments.length, 250);
    assert.equal(thread.comments_count, 250);
    assert.equal(thread.comments[0].text, undefined, 'the texts come with the answers pages');

    // In the list, the count and only the latest ten ids, oldest first: the entry stays small.
    const listed = (await get('/api/forums?limit=5'))
      .json()
      .forums.find((f: { id: number }) => f.id === forum.id);
    assert.equal(listed.comments_count, 250);
    // The ten latest answers, numbers 240 to 249, in the same order as in the full thread.
    assert.deepEqual(listed.comments, thread.comments.slice(-10));
  });
});

describe('posting limits per account', () => {
  let ctx: Ctx;
  // Read through the function given to setup, so assigning a new value moves the service's clock.
  let now = new Date('2026-03-01T12:00:00Z');
  before(async () => {
    ctx = await setup({ postingLimits: POSTING_LIMITS, now: () => now });
  });
  after(() => ctx.cleanup());

  const post = (account: Account, title: string) =>
    ctx.call('POST', '/api/forums', { token: account.token, body: { title, text: 'Hola' } });

  test('the 21st thread in an hour is refused in Spanish, even sent at once; an hour later she may post', async () => {
    const mother = await ctx.register();
    // Sent together, so counting and storing must not be separable: if several requests counted
    // before the others had stored, more than 20 would get through.
    const answers = await Promise.all(
      Array.from({ length: 25 }, (_, i) => post(mother, `Hilo ${i}`)),
    );
    const statuses = answers.map((a) => a.statusCode);
    assert.equal(statuses.filter((s) => s === 201).length, 20, statuses.join());
    const refused = answers.find((a) => a.statusCode === 429)!;
    assert.match(
      refused.json().message,
      /^Llegaste al límite de 20 foros por hora\. Podrás publicar otro en 60 minutos\.$/,
    );
    // The clock stands still during the burst, so the wait is the full hour, here in seconds and
    // in the message as 60 minutes.
    assert.equal(refused.headers['retry-after'], '3600');
    const stored = await ctx.db
      .selectFrom('forums')
      .select('id')
      .where('user_id', '=', mother.id)
      .execute();
    assert.equal(stored.length, 20);

    // Another account can post at the same moment: the count is kept per account.
    const other = await ctx.register();
    assert.equal((await post(other, 'Otra mamá')).statusCode, 201);

    // One second more than an hour, so the 20 earlier threads no longer count. The clock stays
    // moved for the tests after this one, which register new accounts.
    now = new Date(now.getTime() + 60 * 60_000 + 1000);
    assert.equal((await post(mother, 'Una hora después')).statusCode, 201);
  });

  test('the 121st answer in an hour is refused', async () => {
    const mother = await ctx.register();
    const forum = (await post(mother, 'Para responder')).json().data;
    const answer = () =>
      ctx.call('POST', '/api/comments', {
        token: mother.token,
        body: { forum_id: forum.id, text: 'Sí' },
      });
    // One after the other, each checked, so the refusal below is exactly the 121st. The thread
    // they answer does not use up any of the 120.
    for (let i = 0; i < 120; i++) assert.equal((await answer()).statusCode, 201);
    const refused = await answer();
    assert.equal(refused.statusCode, 429);
    assert.match(refused.json().message, /^Llegaste al límite de 120 respuestas por hora\./);
  });

  test('deleting a thread or an answer does not give its place back', async () => {
    // A service of its own with limits of two keeps the test short. The shared after hook does not
    // know it, so it is cleaned up in the finally block even if an assertion fails.
    const limited = await setup({ postingLimits: { thread: 2, answer: 2 } });
    try {
      const mother = await limited.register();
      const call = (method: 'POST' | 'DELETE', url: string, body?: unknown) =>
        limited.call(method, url, { token: mother.token, body });
      const statuses: number[] = [];
      for (let i = 0; i < 5; i++) {
        const made = await call('POST', '/api/forums', { title: `Hilo ${i}`, text: 'Hola' });
        statuses.push(made.statusCode);
        // Removed at once, so no thread of hers is left when the next is posted; a limit that
        // counted the existing rows would let all five through.
        if (made.statusCode === 201) await call('DELETE', `/api/forums/${made.json().data.id}`);
      }
      // The thread to answer comes from another account, because the first one has used up its
      // threads by now.
      const other = (await limited.register()).token;
      const kept = await limited.call('POST', '/api/forums', {
        token: other,
        body: { title: 'De otra mamá', text: 'Hola' },
      });
      for (let i = 0; i < 4; i++) {
        const made = await call('POST', '/api/comments', {
          forum_id: kept.json().data.id,
          text: 'Sí',
        });
        statuses.push(made.statusCode);
        if (made.statusCode === 201) await call('DELETE', `/api/comments/${made.json().data.id}`);
      }
      // The first five are the threads, two accepted and three refused; the last four are the
      // answers, two and two. That answers are still accepted after the refused threads shows that
      // the two limits are counted apart.
      assert.deepEqual(statuses, [201, 201, 429, 429, 429, 201, 201, 429, 429]);
    } finally {
      await limited.cleanup();
    }
  });
});
