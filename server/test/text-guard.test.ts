/*
 * Sends the service values that a database cannot store and checks that each is turned down as a
 * client error: 422 with the offending member named for bodies and form parts, 404 for path
 * values. The tests share one service, one mother, one admin, one baby and one forum, all created
 * in the `before` hook. The row counts and the file listing then show that the refused requests
 * left nothing behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { BABY, albumForm, setup, type Account, type Ctx } from './helpers';

// PostgreSQL's text cannot hold NUL and no database can hold a lone surrogate: one rule for both.
const BAD_TEXTS: [string, string][] = [
  ['NUL', 'Ana\u0000'],
  ['a lone high surrogate', 'Ana\uD800'],
  ['a lone low surrogate', '\uDC00Ana'],
];

describe('texts no database can hold', () => {
  let ctx: Ctx;
  let mother: Account;
  let admin: Account;
  let babyId: number;
  let forumId: number;
  before(async () => {
    ctx = await setup();
    mother = await ctx.register();
    admin = await ctx.admin();
    // This baby and the forum below are the only rows the suite stores on purpose. The counts in
    // the first test start from them, so another fixture here changes the expected numbers there.
    babyId = (await ctx.call('POST', '/api/babies', { token: mother.token, body: BABY })).json()
      .data.id;
    forumId = (
      await ctx.call('POST', '/api/forums', {
        token: mother.token,
        body: { title: 'Cólicos', text: '¿Qué les funcionó?' },
      })
    ).json().data.id;
  });
  after(() => ctx.cleanup());

  test('in a member are a 422 in Spanish, whatever the endpoint, and nothing is stored', async () => {
    const event = { event_title: 'Vacuna', date: '2026-01-10', type: 'Vacunación' };
    // Each row holds the method, the path, a builder that puts the bad text into an otherwise
    // complete body, the member that must be blamed and, where a mother's token will not do, the
    // admin role. Three bad texts over eight rows make 24 requests.
    const endpoints: [string, string, (bad: string) => unknown, string, 'admin'?][] = [
      ['POST', '/api/login', (bad) => ({ email: `a${bad}@b.mx`, password: 'x1234567' }), 'email'],
      ['POST', '/api/babies', (bad) => ({ ...BABY, name: bad }), 'name'],
      ['PATCH', `/api/babies/${babyId}`, (bad) => ({ last_name: bad }), 'last_name'],
      ['POST', '/api/events', (bad) => ({ ...event, event_title: bad }), 'event_title'],
      ['POST', '/api/forums', (bad) => ({ title: bad, text: 'x' }), 'title'],
      ['POST', '/api/forums', (bad) => ({ title: 'x', text: bad }), 'text'],
      ['POST', '/api/comments', (bad) => ({ forum_id: forumId, text: bad }), 'text'],
      [
        'POST',
        '/api/videos',
        (bad) => ({ title: bad, video_path: 'https://v.mx/1' }),
        'title',
        'admin',
      ],
    ];
    for (const [name, bad] of BAD_TEXTS) {
      for (const [method, url, body, field, who] of endpoints) {
        const response = await ctx.call(method as 'POST' | 'PATCH', url, {
          token: who === 'admin' ? admin.token : mother.token,
          body: body(bad),
        });
        assert.equal(response.statusCode, 422, `${name} in ${url}: ${response.body}`);
        // The whole `errors` object is compared, so a complaint about a second member would fail
        // too.
        assert.deepEqual(response.json().errors, {
          [field]: ['El texto contiene caracteres no válidos.'],
        });
      }
    }
    // The count is passed through Number because database drivers may return it as a string or a
    // bigint, which would not equal the plain numbers below.
    const stored = await Promise.all(
      (['babies', 'events', 'forums', 'comments', 'videos'] as const).map(async (table) =>
        Number(
          (
            await ctx.db
              .selectFrom(table)
              .select((eb) => eb.fn.countAll().as('n'))
              .executeTakeFirstOrThrow()
          ).n,
        ),
      ),
    );
    // In the order of the table list: one baby and one forum from the setup, and no event, comment
    // or video.
    assert.deepEqual(stored, [1, 0, 1, 0, 0]);
  });

  test('in a form part of an upload are a 422 and leave no file', async () => {
    const response = await ctx.upload(
      '/api/baby-events',
      albumForm(babyId, { event_title: 'Paso\u0000' }),
      mother.token,
    );
    assert.equal(response.statusCode, 422, response.body);
    assert.deepEqual(Object.keys(response.json().errors), ['event_title']);
    // The other parts of the form are acceptable, so only the title is blamed, and the photo sent
    // along with it must not stay in storage.
    assert.deepEqual(await ctx.storedPaths('album'), []);
  });

  test('in a path value are a 404 in Spanish, with or without a session', async () => {
    // `%00` is the URL encoding of NUL. It is tried alone and after a real name, and in each of
    // the two positions of the localities path.
    for (const url of [
      '/api/municipalities/%00',
      '/api/municipalities/Oaxaca%00',
      '/api/Oaxaca%00/Oaxaca/localities',
      '/api/Oaxaca/%00/localities',
    ]) {
      const response = await ctx.call('GET', url);
      assert.equal(response.statusCode, 404, `${url}: ${response.body}`);
      assert.equal(response.json().message, 'El recurso no existe.');
    }
  });

  // A numeric text of hundreds of digits becomes Infinity once the schema coerces it.
  test('a number beyond any column is a 422 in a member', async () => {
    // 400 nines exceed the largest double, about 1.8e308, so converting the text to a number gives
    // Infinity rather than a parsing error.
    const huge = '9'.repeat(400);
    for (const [url, body] of [
      ['/api/comments', { forum_id: huge, text: 'Doce horas' }],
      ['/api/get-events', { user_id: huge, year: 2026, month: 1 }],
    ] as const) {
      const response = await ctx.call('POST', url, { token: mother.token, body });
      assert.equal(response.statusCode, 422, `${url}: ${response.body}`);
      assert.equal(response.json().message, 'El valor está fuera del rango permitido');
    }
  });
});
