import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { setup, type Account, type Ctx } from './helpers';

describe('magazines, videos and health centres', () => {
  let ctx: Ctx;
  let admin: Account;
  let mother: Account;
  let premium: Account;
  before(async () => {
    ctx = await setup();
    admin = await ctx.admin();
    mother = await ctx.register();
    premium = await ctx.register();
    assert.equal(
      (await ctx.call('POST', `/api/become-premium/${premium.id}`, { token: premium.token }))
        .statusCode,
      200,
    );
  });
  after(() => ctx.cleanup());

  const publish = async (title: string, category: string) => {
    const response = await ctx.call('POST', '/api/magazines', {
      token: admin.token,
      body: {
        title,
        magazine_path: `https://drive.example.mx/${encodeURIComponent(title)}.pdf`,
        category,
      },
    });
    assert.equal(response.statusCode, 201, response.body);
    return response.json().data;
  };

  test('magazines come grouped by age category in the fixed order, and as one flat list', async () => {
    const created = await publish('Revista 2-3 años - 2da Edición', '2 años');
    assert.deepEqual(
      [created.title, created.category, created.magazine_path],
      [
        'Revista 2-3 años - 2da Edición',
        '2 años',
        'https://drive.example.mx/Revista%202-3%20a%C3%B1os%20-%202da%20Edici%C3%B3n.pdf',
      ],
    );
    await publish('Primeros meses', '0 a 1 años');
    await publish('Dos años, segunda', '2 años');

    const grouped = (await ctx.call('GET', '/api/magazines', { token: premium.token })).json().data;
    assert.deepEqual(Object.keys(grouped), ['0 a 1 años', '2 años']);
    assert.equal(grouped['2 años'].length, 2);
    assert.ok(grouped['0 a 1 años'][0].magazine_path.startsWith('https://'));

    const flat = (await ctx.call('GET', '/api/all-magazines', { token: admin.token })).json().data;
    assert.equal(flat.length, 3);
    assert.ok(flat.every((m: { magazine_path: string }) => m.magazine_path.startsWith('https://')));
  });

  test('accounts without premium get the records without their links', async () => {
    await ctx.call('POST', '/api/videos', {
      token: admin.token,
      body: { title: 'Baño del bebé', video_path: 'https://video.example.mx/1' },
    });
    const grouped = (await ctx.call('GET', '/api/magazines', { token: mother.token })).json().data;
    const magazines = Object.values(grouped).flat() as {
      title: string;
      magazine_path: unknown;
    }[];
    assert.ok(magazines.length > 0);
    assert.ok(magazines.every((m) => m.title && m.magazine_path === null));
    const flat = (await ctx.call('GET', '/api/all-magazines', { token: mother.token })).json().data;
    assert.ok(flat.every((m: { magazine_path: unknown }) => m.magazine_path === null));

    const hidden = (await ctx.call('GET', '/api/videos', { token: mother.token })).json().data;
    const shown = (await ctx.call('GET', '/api/videos', { token: premium.token })).json().data;
    assert.deepEqual(
      hidden.map((v: { title: string; video_path: unknown }) => [v.title, v.video_path]),
      [['Baño del bebé', null]],
    );
    assert.deepEqual(
      shown.map((v: { video_path: unknown }) => v.video_path),
      ['https://video.example.mx/1'],
    );
  });

  test('the administrator deletes content; an unknown id is a 404', async () => {
    const magazine = await publish('Para borrar', '5 años');
    const deleted = await ctx.call('DELETE', `/api/magazines/${magazine.id}`, {
      token: admin.token,
      headers: { 'content-type': 'application/json' },
    });
    assert.deepEqual([deleted.statusCode, deleted.json()], [200, { success: true }]);
    assert.equal(
      (await ctx.call('DELETE', `/api/magazines/${magazine.id}`, { token: admin.token }))
        .statusCode,
      404,
    );

    const video = (
      await ctx.call('POST', '/api/videos', {
        token: admin.token,
        body: { title: 'Para borrar', video_path: 'https://v.example.mx/x' },
      })
    ).json().data;
    assert.deepEqual(Object.keys(video).sort(), ['created_at', 'id', 'title', 'video_path']);
    assert.deepEqual(
      (await ctx.call('DELETE', `/api/videos/${video.id}`, { token: admin.token })).json(),
      { success: true },
    );
    assert.equal(
      (await ctx.call('DELETE', `/api/videos/${video.id}`, { token: admin.token })).statusCode,
      404,
    );
  });

  test('publishing refuses unknown categories and links the phone should not open', async () => {
    const cases: [string, Record<string, unknown>, string][] = [
      [
        '/api/magazines',
        { title: 'x', magazine_path: 'https://a.mx/x.pdf', category: 'o a 1 años' },
        'category',
      ],
      [
        '/api/magazines',
        { title: 'x', magazine_path: 'javascript:alert(1)', category: '1 año' },
        'magazine_path',
      ],
      [
        '/api/magazines',
        { title: '', magazine_path: 'https://a.mx/x.pdf', category: '1 año' },
        'title',
      ],
      ['/api/magazines', { title: 'x', category: '1 año' }, 'magazine_path'],
      ['/api/videos', { title: 'x', video_path: 'file:///etc/passwd' }, 'video_path'],
      ['/api/videos', { title: 'x', video_path: 42 }, 'video_path'],
    ];
    for (const [url, body, field] of cases) {
      const response = await ctx.call('POST', url, { token: admin.token, body });
      assert.equal(response.statusCode, 422, JSON.stringify(body));
      assert.ok(response.json().errors[field], response.body);
    }
  });

  test('a link is refused as its message says: https:// first and no blanks', async () => {
    for (const link of [
      'http://example.mx/r.pdf',
      ' https://example.mx/r.pdf',
      'https://example.mx/mi revista.pdf',
      'https://example.mx/r.pdf\n',
    ]) {
      const magazine = await ctx.call('POST', '/api/magazines', {
        token: admin.token,
        body: { title: 'Revista', magazine_path: link, category: '1 año' },
      });
      const video = await ctx.call('POST', '/api/videos', {
        token: admin.token,
        body: { title: 'Video', video_path: link },
      });
      const rule = 'El enlace debe empezar con https:// y no tener espacios';
      assert.deepEqual(magazine.json(), { message: rule, errors: { magazine_path: [rule] } }, link);
      assert.deepEqual(video.json(), { message: rule, errors: { video_path: [rule] } }, link);
    }
  });

  test('health centres come from the shipped sample with the members the app shows', async () => {
    const centres = (await ctx.call('GET', '/api/health-centers', { token: mother.token })).json()
      .data;
    assert.ok(centres.length > 0);
    for (const centre of centres) {
      assert.deepEqual(Object.keys(centre).sort(), [
        'address',
        'city',
        'id',
        'latitude',
        'longitude',
        'name',
        'phone_number',
        'state',
      ]);
      // Somewhere in Mexico, so that the app can list the nearest first.
      assert.ok(centre.latitude > 14 && centre.latitude < 33, centre.name);
      assert.ok(centre.longitude > -118 && centre.longitude < -86, centre.name);
    }
  });
});
