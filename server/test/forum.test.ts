/*
 * Drives the forum over its HTTP routes: threads, the comments under them, and each mother's count
 * of answers she has not seen. One app context and two accounts, author and reader, are made
 * before the tests and shared by them, so threads pile up in one database and a test may not
 * assume an empty list. Small helpers create threads and comments and hand back ids, which the
 * tests then read, change and delete under one token or the other. One check goes past the API to
 * the database, to see that rows are really gone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { JPEG, imageForm, setup, type Account, type Ctx } from './helpers';

describe('the forum', () => {
  let ctx: Ctx;
  let author: Account;
  let reader: Account;
  before(async () => {
    ctx = await setup();
    author = await ctx.register({ name: 'Ana', last_name: 'Ruiz', mother_last_name: 'Soto' });
    reader = await ctx.register({ name: 'Eva', last_name: 'Luna', mother_last_name: '' });
  });
  after(() => ctx.cleanup());

  // Goes through the API and stops on anything but 201, with the response body as the message, so
  // a failed set-up shows its cause here and not as an odd id later in a test.
  const thread = async (account: Account, title = 'Cólicos') => {
    const response = await ctx.call('POST', '/api/forums', {
      token: account.token,
      body: { user_id: account.id, title, text: '¿Qué les funcionó?' },
    });
    assert.equal(response.statusCode, 201, response.body);
    return response.json().data.id as number;
  };
  const answer = async (account: Account, forumId: number, text = 'Manzanilla') => {
    const response = await ctx.call('POST', '/api/comments', {
      token: account.token,
      body: { user_id: account.id, forum_id: forumId, text },
    });
    assert.equal(response.statusCode, 201, response.body);
    return response.json().data.id as number;
  };
  // Gives the `data` of the route as it comes, which the test below compares with plain numbers.
  // Reading the count does not reset it; only the route with a thread id after the account id
  // does.
  const unseen = async (account: Account) =>
    (await ctx.call('GET', `/api/forum-responses/${account.id}`, { token: account.token })).json()
      .data;

  test('a thread answers with its owner and comments, each comment with its owner and photo path', async () => {
    // The reader's photo has to be stored before her comment is read back, because its path is
    // matched below.
    const photo = await ctx.upload(
      `/api/profile/${reader.id}`,
      imageForm({}, { field: 'profile_photo', bytes: JPEG, name: 'eva.jpg' }),
      reader.token,
    );
    assert.equal(photo.statusCode, 200, photo.body);
    const forumId = await thread(author);
    await answer(reader, forumId, 'Primera');
    await answer(author, forumId, 'Gracias');

    const one = (await ctx.call('GET', `/api/forums/${forumId}`, { token: reader.token })).json()
      .data;
    assert.deepEqual(
      [one.id, one.title, one.text, one.user_id],
      [forumId, 'Cólicos', '¿Qué les funcionó?', author.id],
    );
    assert.deepEqual(
      {
        id: one.owner.id,
        name: one.owner.name,
        last_name: one.owner.last_name,
        mother_last_name: one.owner.mother_last_name,
      },
      { id: author.id, name: 'Ana', last_name: 'Ruiz', mother_last_name: 'Soto' },
    );
    assert.equal(one.comments.length, 2);

    const comments = (
      await ctx.call('GET', `/api/forums/${forumId}/comments`, { token: author.token })
    ).json().data;
    // Comments come oldest first, the reverse of the thread list.
    assert.deepEqual(
      comments.map((c: { text: string }) => c.text),
      ['Primera', 'Gracias'],
    );
    assert.equal(comments[0].owner.id, reader.id);
    // The stored name is 32 hex digits; nothing of the uploaded `eva.jpg` is left but its
    // extension.
    assert.match(comments[0].owner.profile_photo_path, /^avatars\/[a-f0-9]{32}\.jpg$/);
    // The owner inside a comment carries no email, even though the same account has one.
    assert.equal(comments[0].owner.email, undefined);

    const list = (await ctx.call('GET', '/api/forums', { token: reader.token })).json().forums;
    const listed = list.find((f: { id: number }) => f.id === forumId);
    assert.equal(listed.comments.length, 2);
    // Ids grow with each thread, so the newest has the largest. Only the first place is checked,
    // not the order of the rest.
    assert.equal(list[0].id, Math.max(...list.map((f: { id: number }) => f.id)), 'newest first');
  });

  test("the seen state counts other mothers' answers in her threads until she opens them", async () => {
    // A fresh account starts without threads, so answers left by the other tests cannot disturb
    // the numbers below.
    const mine = await ctx.register();
    const first = await thread(mine, 'Uno');
    const second = await thread(mine, 'Dos');
    const elsewhere = await thread(reader, 'Ajeno');
    await answer(reader, first);
    await answer(reader, first);
    await answer(mine, first, 'mi propia respuesta');
    await answer(author, second);
    await answer(mine, elsewhere, 'en un hilo ajeno');
    // Two answers by the reader in the first thread and one by the author in the second make 3.
    // Her own answer in her thread, and the one she wrote in the reader's thread, add nothing.
    assert.equal(await unseen(mine), 3);

    // A GET with the thread id at the end marks that thread as seen and leaves the others alone: 3
    // less the two answers in the first thread is 1.
    const marked = await ctx.call('GET', `/api/forum-responses/${mine.id}/${first}`, {
      token: mine.token,
    });
    assert.equal(marked.statusCode, 200);
    assert.equal(await unseen(mine), 1);

    await answer(reader, first, 'otra más');
    // Being seen covers the answers up to that moment, not the thread for good: the new one in the
    // first thread and the old one in the second make 2.
    assert.equal(await unseen(mine), 2);

    // Only the author marks her thread; nobody marks for someone else.
    assert.equal(
      (
        await ctx.call('GET', `/api/forum-responses/${reader.id}/${second}`, {
          token: reader.token,
        })
      ).statusCode,
      403,
    );
    assert.equal(
      (await ctx.call('GET', `/api/forum-responses/${mine.id}/999999`, { token: mine.token }))
        .statusCode,
      404,
    );
    // Still 2, so neither of the refused calls above marked anything.
    assert.equal(await unseen(mine), 2);
  });

  test('the author changes and deletes her thread; its comments go with it', async () => {
    const forumId = await thread(author);
    const commentId = await answer(reader, forumId);
    const patched = await ctx.call('PATCH', `/api/forums/${forumId}`, {
      token: author.token,
      body: { title: 'Cólicos (resuelto)', text: 'Gracias a todas' },
    });
    assert.equal(patched.statusCode, 200);
    assert.deepEqual(
      [patched.json().data.title, patched.json().data.text],
      ['Cólicos (resuelto)', 'Gracias a todas'],
    );

    // The body has to repeat the id in the URL. A mismatch is 422 and deletes nothing, as the
    // matching request after it still finds the thread.
    assert.equal(
      (
        await ctx.call('DELETE', `/api/forums/${forumId}`, {
          token: author.token,
          body: { forum_id: forumId + 1 },
        })
      ).statusCode,
      422,
    );
    const deleted = await ctx.call('DELETE', `/api/forums/${forumId}`, {
      token: author.token,
      body: { forum_id: forumId },
    });
    assert.equal(deleted.statusCode, 200);
    assert.equal(deleted.json().data.id, forumId);
    assert.equal(
      (await ctx.call('GET', `/api/forums/${forumId}`, { token: author.token })).statusCode,
      404,
    );
    // A deleted thread answers 404 for its comments too, not an empty list.
    assert.equal(
      (await ctx.call('GET', `/api/forums/${forumId}/comments`, { token: author.token }))
        .statusCode,
      404,
    );
    // Asks the database itself, since the API would give the same 404 if the comment rows had been
    // left behind.
    const gone = await ctx.db
      .selectFrom('comments')
      .select('id')
      .where('id', '=', commentId)
      .executeTakeFirst();
    assert.equal(gone, undefined);
  });

  test('a comment is deleted by its author only, and the body must name it', async () => {
    const forumId = await thread(author);
    const commentId = await answer(reader, forumId);
    // This account owns the thread but not the comment. The body is right, so the 403 comes from
    // the token alone: owning a thread gives no right over the answers in it.
    assert.equal(
      (
        await ctx.call('DELETE', `/api/comments/${commentId}`, {
          token: author.token,
          body: { comment_id: commentId },
        })
      ).statusCode,
      403,
    );
    assert.equal(
      (
        await ctx.call('DELETE', `/api/comments/${commentId}`, {
          token: reader.token,
          body: { comment_id: 1 + commentId },
        })
      ).statusCode,
      422,
    );
    // Succeeding here also shows that the two refusals above left the comment in place.
    const deleted = await ctx.call('DELETE', `/api/comments/${commentId}`, {
      token: reader.token,
      body: { comment_id: commentId },
    });
    assert.deepEqual([deleted.statusCode, deleted.json().data.id], [200, commentId]);
    // Repeating the same delete is 404, not a second success.
    assert.equal(
      (
        await ctx.call('DELETE', `/api/comments/${commentId}`, {
          token: reader.token,
          body: { comment_id: commentId },
        })
      ).statusCode,
      404,
    );
  });

  test('bad threads and comments are 4xx', async () => {
    // Each row is method, URL, body and expected status. A malformed value is 422 and a
    // well-formed id that nothing has is 404: compare `forum_id` 'uno' with 999999, or thread 0
    // with thread 999999. A title of two spaces counts as empty.
    const cases: [string, string, unknown, number][] = [
      ['POST', '/api/forums', { user_id: author.id, title: '  ', text: 'x' }, 422],
      ['POST', '/api/forums', { user_id: author.id, text: 'x' }, 422],
      ['POST', '/api/forums', { user_id: author.id, title: ['x'], text: 'x' }, 422],
      ['POST', '/api/comments', { user_id: author.id, forum_id: 999999, text: 'x' }, 404],
      ['POST', '/api/comments', { user_id: author.id, forum_id: 'uno', text: 'x' }, 422],
      ['POST', '/api/comments', { user_id: author.id, forum_id: 1, text: '' }, 422],
      ['GET', '/api/forums/0', undefined, 422],
      ['GET', '/api/forums/999999', undefined, 404],
    ];
    for (const [method, url, body, status] of cases) {
      // The cast only satisfies the type of `call`; at run time the method is still the one in the
      // row.
      const response = await ctx.call(method as 'GET', url, { token: author.token, body });
      assert.equal(
        response.statusCode,
        status,
        `${method} ${url} ${JSON.stringify(body)}: ${response.body}`,
      );
    }
  });
});
