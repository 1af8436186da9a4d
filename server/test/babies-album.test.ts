/*
 * Exercises the baby records and the photo album through the API, from the form rules to the files
 * left in storage. Each suite sets up its own context and one mother in its before hook, and its
 * tests share them, so a test that needs a known state creates its own baby or compares with a
 * listing taken beforehand. The second suite fixes the clock, because its birth dates are judged
 * against today. The album suite also looks at the disk and the storage directly, since an answer
 * alone cannot show that no file was left behind.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { NOT_A_NUMBER } from '../src/lib/baby-rules';
import { BABY, HEIC, JPEG, PNG, WEBP, imageForm, setup, type Account, type Ctx } from './helpers';

/** Every file under a folder, as paths relative to it. */
function filesUnder(dir: string): string[] {
  // The recursive listing also returns folders, which the filter drops. Sorting gives two listings
  // the same order, so they can be compared with deepEqual.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)))
    .sort();
}

describe('babies', () => {
  let ctx: Ctx;
  let mother: Account;
  before(async () => {
    ctx = await setup();
    mother = await ctx.register();
  });
  after(() => ctx.cleanup());

  test('a mother without a baby gets data null; after registering, her latest baby', async () => {
    // This has to run before any other test in the suite creates a baby for the shared mother, or
    // the answer would no longer be null.
    assert.deepEqual(
      (await ctx.call('GET', `/api/baby-mother/${mother.id}`, { token: mother.token })).json(),
      { data: null },
    );

    const first = await ctx.call('POST', '/api/babies', {
      token: mother.token,
      body: { user_id: mother.id, ...BABY },
    });
    assert.equal(first.statusCode, 201);
    const baby = first.json().data;
    // The id and timestamps are not known in advance, so both sides set them to undefined. The
    // keys must appear on both sides, because strict deepEqual tells an undefined member from an
    // absent one.
    assert.deepEqual(
      { ...baby, id: undefined, created_at: undefined, updated_at: undefined },
      {
        ...BABY,
        id: undefined,
        user_id: mother.id,
        weight: 3.25,
        height: 50.5,
        blood_type: 'O+',
        created_at: undefined,
        updated_at: undefined,
      },
    );
    assert.ok(baby.created_at);

    // This body carries no user_id, yet the baby must belong to the mother whose token was sent,
    // as the check on second.user_id shows.
    const second = (
      await ctx.call('POST', '/api/babies', {
        token: mother.token,
        body: { ...BABY, name: 'Leo', weight: 4, height: 52 },
      })
    ).json().data;
    const latest = (
      await ctx.call('GET', `/api/baby-mother/${mother.id}`, { token: mother.token })
    ).json().data;
    assert.equal(latest.id, second.id);
    assert.equal(second.user_id, mother.id);

    // The request declares a JSON content type but has no body, and it must still be answered
    // normally.
    const read = await ctx.call('GET', `/api/babies/${baby.id}`, {
      token: mother.token,
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(read.json().data.name, 'Sofía');
  });

  test('an update refuses weights and heights no baby or small child has, and non-numbers', async () => {
    const id = (await ctx.call('POST', '/api/babies', { token: mother.token, body: BABY })).json()
      .data.id;
    const weight = 'El peso debe ser un número entre 0.1 y 40 kg';
    const height = 'La altura debe ser un número entre 20 y 150 cm';
    // Each case pairs a body with the exact errors expected. Booleans, arrays and objects get the
    // range message and must not be coerced: Number(true) is 1 and Number([3]) is 3, both of which
    // would fall inside 0.1 to 40 kg. The text '1e3' is refused as not a number although
    // JavaScript would read it as 1000. A weight of 0 gets the same "please enter" message as a
    // missing value, not the range message.
    const cases: [Record<string, unknown>, Record<string, string[]>][] = [
      [{ weight: 1e308 }, { weight: [weight] }],
      [{ weight: true }, { weight: [weight] }],
      [{ height: false }, { height: [height] }],
      [
        { weight: '41', height: 151 },
        { weight: [weight], height: [height] },
      ],
      [
        { weight: -3, height: '1e3' },
        { weight: [weight], height: [NOT_A_NUMBER] },
      ],
      [
        { weight: [3], height: { cm: 50 } },
        { weight: [weight], height: [height] },
      ],
      [
        { weight: 0, height: '' },
        { weight: ['Por favor ingresa el peso'], height: ['Por favor ingresa la altura'] },
      ],
    ];
    for (const [body, errors] of cases) {
      const response = await ctx.call('PATCH', `/api/babies/${id}`, { token: mother.token, body });
      assert.equal(response.statusCode, 422, JSON.stringify(body));
      assert.deepEqual(response.json().errors, errors, JSON.stringify(body));
    }
    // After all the refused updates the baby still has its registered amounts, so none of them was
    // written, even in part.
    const stored = (await ctx.call('GET', `/api/babies/${id}`, { token: mother.token })).json()
      .data;
    assert.deepEqual([stored.weight, stored.height], [3.25, 50.5]);
    // Both values are within the update limits, and 109.5 cm is well above the 70 cm allowed at
    // registration. The height is sent as text and must come back as a number.
    const grown = await ctx.call('PATCH', `/api/babies/${id}`, {
      token: mother.token,
      body: { weight: 18.4, height: '109.5' },
    });
    assert.deepEqual([grown.json().data.weight, grown.json().data.height], [18.4, 109.5]);
  });

  test('registration applies the form rules; the answer names each refused member', async () => {
    // Every member here breaks one rule, and a single answer must report them all. A height of 80
    // is refused because registration allows 30 to 70 cm, while an update allows 20 to 150. The
    // blood type fails on its inner space, the date has a valid shape but names a day that does
    // not exist, and a name of spaces counts as empty.
    const response = await ctx.call('POST', '/api/babies', {
      token: mother.token,
      body: {
        ...BABY,
        weight: '3 kg',
        height: 80,
        blood_type: 'A +',
        birth_date: '2025-02-30',
        name: '  ',
      },
    });
    assert.equal(response.statusCode, 422);
    assert.deepEqual(response.json().errors, {
      name: ['Por favor ingresa el nombre de tu bebé'],
      weight: [NOT_A_NUMBER],
      height: ['La altura debe ser un número entre 30 y 70 cm'],
      blood_type: ['Tipo de sangre inválido. Ejemplo: A+, O-'],
      birth_date: ['La fecha de nacimiento no es válida'],
    });
  });

  test('an update changes what it carries and keeps numbers numbers', async () => {
    const id = (await ctx.call('POST', '/api/babies', { token: mother.token, body: BABY })).json()
      .data.id;
    const response = await ctx.call('PATCH', `/api/babies/${id}`, {
      token: mother.token,
      body: {
        name: 'Sofía Elena',
        last_name: 'Pérez',
        mother_last_name: 'Núñez',
        birth_date: '2025-01-11',
        blood_type: 'b-',
        weight: 12.5,
        height: '88',
      },
    });
    assert.equal(response.statusCode, 200);
    // The blood type sent as 'b-' is kept in upper case, and the height sent as '88' comes back as
    // the number 88.
    const data = response.json().data;
    assert.deepEqual(
      [data.name, data.birth_date, data.blood_type, data.weight, data.height],
      ['Sofía Elena', '2025-01-11', 'B-', 12.5, 88],
    );

    // Two bad members in one update must both be named. The keys are sorted because their order in
    // the answer does not matter here.
    const refused = await ctx.call('PATCH', `/api/babies/${id}`, {
      token: mother.token,
      body: { weight: 0, height: 'alto' },
    });
    assert.equal(refused.statusCode, 422);
    assert.deepEqual(Object.keys(refused.json().errors).sort(), ['height', 'weight']);
  });

  test('unknown and malformed ids', async () => {
    assert.equal(
      (await ctx.call('GET', '/api/babies/999999', { token: mother.token })).statusCode,
      404,
    );
    // An id that is not a positive whole number is a 422, told apart from the 404 for a
    // well-formed id that matches no baby.
    assert.equal(
      (await ctx.call('GET', '/api/babies/abc', { token: mother.token })).statusCode,
      422,
    );
    assert.equal(
      (await ctx.call('GET', '/api/babies/-1', { token: mother.token })).statusCode,
      422,
    );
    // The weight of 3 is valid for an update, so the 404 comes from the id and not from the body.
    assert.equal(
      (await ctx.call('PATCH', '/api/babies/999999', { token: mother.token, body: { weight: 3 } }))
        .statusCode,
      404,
    );
  });
});

describe('a baby as a new mother knows it', () => {
  // 21:00 in Mexico City on 4 January 2027 is already the 5th in UTC: "today" is the 4th.
  let ctx: Ctx;
  let mother: Account;
  before(async () => {
    // Shared by the whole suite: every check against today sees this one instant, so the results
    // do not depend on the day the tests run.
    ctx = await setup({ now: () => new Date('2027-01-05T03:00:00Z') });
    mother = await ctx.register();
  });
  after(() => ctx.cleanup());
  // The overrides are spread last, so a member given here replaces the one in BABY, including with
  // null.
  const create = (body: Record<string, unknown>) =>
    ctx.call('POST', '/api/babies', { token: mother.token, body: { ...BABY, ...body } });

  test('a birth after today in Mexico City is refused on create and on edit', async () => {
    const future = 'La fecha de nacimiento no puede ser posterior a hoy';
    // 2027-01-05 is the boundary case: it is already today in UTC but still tomorrow in Mexico
    // City, so a check made in UTC would wrongly accept it.
    for (const birth_date of ['2027-01-05', '2027-03-01']) {
      const refused = await create({ birth_date });
      assert.equal(refused.statusCode, 422, birth_date);
      assert.deepEqual(refused.json().errors, { birth_date: [future] });
    }
    // Today itself is allowed, so the limit is inclusive. The baby created here is then used to
    // show that an edit follows the same rule.
    const born = await create({ birth_date: '2027-01-04' });
    assert.equal(born.statusCode, 201);
    const edit = await ctx.call('PATCH', `/api/babies/${born.json().data.id}`, {
      token: mother.token,
      body: { birth_date: '2027-03-01' },
    });
    assert.equal(edit.statusCode, 422);
    assert.deepEqual(edit.json().errors, { birth_date: [future] });
  });

  test('an unknown blood type is kept as unknown and can be filled in later', async () => {
    const created = await create({ blood_type: null });
    assert.equal(created.statusCode, 201);
    const { id, blood_type } = created.json().data;
    assert.equal(blood_type, null);
    const read = (await ctx.call('GET', `/api/babies/${id}`, { token: mother.token })).json();
    assert.equal(read.data.blood_type, null);
    // Left out is not the same as "No lo sé".
    const { blood_type: _left, ...withoutType } = BABY;
    // The key is absent from this body rather than null. Null is an accepted answer, but an absent
    // blood type is refused with a message asking for it.
    const missing = await ctx.call('POST', '/api/babies', {
      token: mother.token,
      body: withoutType,
    });
    assert.deepEqual(missing.json().errors, {
      blood_type: ['Por favor ingresa el tipo de sangre de tu bebé'],
    });
    // An update can replace the null with a type, and it is normalized to upper case here too.
    const filled = await ctx.call('PATCH', `/api/babies/${id}`, {
      token: mother.token,
      body: { blood_type: 'ab-' },
    });
    assert.equal(filled.json().data.blood_type, 'AB-');
  });

  test('a decimal comma reads as a point in every amount; other text says to write numbers', async () => {
    // The same comma rule is checked on three paths: registration, update and measurement. For
    // example '3,4' must come back as the number 3.4.
    const created = await create({ weight: '3,4', height: '50,5' });
    assert.equal(created.statusCode, 201);
    const baby = created.json().data;
    assert.deepEqual([baby.weight, baby.height], [3.4, 50.5]);
    const edited = await ctx.call('PATCH', `/api/babies/${baby.id}`, {
      token: mother.token,
      body: { weight: '6,2', height: '61,5' },
    });
    assert.deepEqual([edited.json().data.weight, edited.json().data.height], [6.2, 61.5]);
    const measured = await ctx.call('POST', `/api/babies/${baby.id}/measurements`, {
      token: mother.token,
      body: { measured_on: '2027-01-04', weight: '6,3', height: 62, head_circumference: '40,5' },
    });
    assert.equal(measured.statusCode, 201);
    assert.deepEqual(
      [measured.json().data.weight, measured.json().data.head_circumference],
      [6.3, 40.5],
    );
    // A single comma is a decimal mark, but '6,2,1' has two and is no number. The head
    // circumference of 40 is valid, so it must not appear among the errors.
    const refused = await ctx.call('POST', `/api/babies/${baby.id}/measurements`, {
      token: mother.token,
      body: { measured_on: '2027-01-04', weight: 'seis', height: '6,2,1', head_circumference: 40 },
    });
    assert.equal(refused.statusCode, 422);
    assert.deepEqual(refused.json().errors, { weight: [NOT_A_NUMBER], height: [NOT_A_NUMBER] });
  });
});

describe('the album', () => {
  let ctx: Ctx;
  let mother: Account;
  let babyId: number;
  before(async () => {
    ctx = await setup();
    mother = await ctx.register();
    babyId = (await ctx.call('POST', '/api/babies', { token: mother.token, body: BABY })).json()
      .data.id;
  });
  after(() => ctx.cleanup());

  // Values are text because they travel as multipart form fields. It is a function so that babyId
  // is read when a test runs, after the before hook has set it. The spaces around the description
  // are there to show that it is stored trimmed.
  const entry = (fields: Record<string, string> = {}) => ({
    baby_id: String(babyId),
    event_title: 'Primer diente',
    description: '  Con sonrisa  ',
    date: '2025-06-01',
    ...fields,
  });

  test('an entry with a photo is stored under a random name and served with the type of its bytes', async () => {
    const response = await ctx.upload(
      '/api/baby-events',
      imageForm(entry(), { field: 'photo_path', bytes: PNG, name: 'foto.jpg' }),
      mother.token,
    );
    assert.equal(response.statusCode, 201);
    const data = response.json().data;
    assert.deepEqual(
      [data.baby_id, data.event_title, data.description, data.date],
      [babyId, 'Primer diente', 'Con sonrisa', '2025-06-01'],
    );
    // The upload was named foto.jpg but holds PNG bytes, so the .png ending shows that the
    // extension follows the content and not the client's file name.
    assert.match(data.photo_path, /^album\/[a-f0-9]{32}\.png$/);
    assert.deepEqual(await ctx.stored(data.photo_path), PNG);

    // No token is sent with this request: the signed path from the answer is enough to fetch the
    // photo.
    const served = await ctx.app.inject({
      method: 'GET',
      url: `/storage/${data.signed_photo_path}`,
    });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    assert.equal(served.headers['x-content-type-options'], 'nosniff');
    // The cross-origin value lets a page from another origin show the image, while nosniff keeps
    // the browser to the declared type.
    assert.equal(served.headers['cross-origin-resource-policy'], 'cross-origin');
    assert.deepEqual(served.rawPayload, PNG);

    const list = (
      await ctx.call('GET', `/api/baby-events-get/${babyId}`, { token: mother.token })
    ).json().data;
    assert.ok(list.some((e: { id: number }) => e.id === data.id));
  });

  test('JPEG, WebP and HEIC are accepted whatever type the client declares', async () => {
    // Each file is sent as x.png with type image/png, so only its bytes can lead to the expected
    // extension.
    for (const [bytes, extension] of [
      [JPEG, 'jpg'],
      [WEBP, 'webp'],
      [HEIC, 'heic'],
    ] as const) {
      const response = await ctx.upload(
        '/api/baby-events',
        imageForm(entry(), { field: 'photo_path', bytes, name: 'x.png', type: 'image/png' }),
        mother.token,
      );
      assert.equal(response.statusCode, 201);
      assert.ok(response.json().data.photo_path.endsWith(`.${extension}`));
    }
  });

  test('the list comes newest milestone first', async () => {
    const ctx2 = ctx;
    // A baby of its own keeps the list to exactly these three entries, whatever the other tests
    // upload.
    const other = (
      await ctx2.call('POST', '/api/babies', { token: mother.token, body: BABY })
    ).json().data.id;
    // The order is chosen so that neither the upload order nor its reverse matches the expected
    // list; only sorting by date does.
    for (const date of ['2025-01-05', '2025-03-05', '2025-02-05']) {
      await ctx2.upload(
        '/api/baby-events',
        imageForm(entry({ baby_id: String(other), date }), {
          field: 'photo_path',
          bytes: JPEG,
          name: 'a.jpg',
        }),
        mother.token,
      );
    }
    const dates = (await ctx2.call('GET', `/api/baby-events-get/${other}`, { token: mother.token }))
      .json()
      .data.map((e: { date: string }) => e.date);
    assert.deepEqual(dates, ['2025-03-05', '2025-02-05', '2025-01-05']);
  });

  test('bad uploads are refused with a 4xx and leave no file behind', async () => {
    // The listing starts one level above the storage folder, so a file left beside it would also
    // be noticed. storedPaths gives a second view, taken from the storage itself.
    const before = filesUnder(path.dirname(ctx.storageDir));
    const storedBefore = await ctx.storedPaths();
    // This is 4 JPEG bytes plus 5,242,890 zeros, 14 bytes over 5 MB (5,242,880). The JPEG start
    // means the refusal is about size and not type.
    const big = Buffer.concat([JPEG.subarray(0, 4), Buffer.alloc(5 * 1024 * 1024 + 10)]);
    const twoFiles = imageForm(entry(), { field: 'photo_path', bytes: JPEG, name: 'a.jpg' });
    // Both photos are acceptable on their own; the second one under the same field is what makes
    // the form too large.
    twoFiles.append('photo_path', new Blob([JPEG], { type: 'image/jpeg' }), 'b.jpg');
    // Each case holds a label, a form and the expected status. The blank title, bad date and bad
    // or unknown baby id all come with an acceptable photo, so the refusal must come from the
    // field, and the uploaded photo must not stay behind.
    const cases: [string, FormData, number][] = [
      [
        'a text file named .jpg',
        imageForm(entry(), {
          field: 'photo_path',
          bytes: Buffer.from('hola, no soy una foto'),
          name: 'foto.jpg',
        }),
        422,
      ],
      [
        'an HTML page',
        imageForm(entry(), {
          field: 'photo_path',
          bytes: Buffer.from('<html><script>alert(1)</script></html>'),
          name: 'x.html',
          type: 'text/html',
        }),
        422,
      ],
      ['no photo', imageForm(entry()), 422],
      ['the photo as a text part', imageForm({ ...entry(), photo_path: 'album/foto.jpg' }), 422],
      [
        'a photo over 5 MB',
        imageForm(entry(), { field: 'photo_path', bytes: big, name: 'big.jpg' }),
        413,
      ],
      ['two photos', twoFiles, 413],
      [
        'a blank title',
        imageForm(entry({ event_title: '   ' }), {
          field: 'photo_path',
          bytes: JPEG,
          name: 'a.jpg',
        }),
        422,
      ],
      [
        'a date that does not exist',
        imageForm(entry({ date: '2025-02-30' }), {
          field: 'photo_path',
          bytes: JPEG,
          name: 'a.jpg',
        }),
        422,
      ],
      [
        'a baby id that is not a number',
        imageForm(entry({ baby_id: 'uno' }), { field: 'photo_path', bytes: JPEG, name: 'a.jpg' }),
        422,
      ],
      [
        'an unknown baby',
        imageForm(entry({ baby_id: '987654' }), {
          field: 'photo_path',
          bytes: JPEG,
          name: 'a.jpg',
        }),
        404,
      ],
    ];
    for (const [name, form, status] of cases) {
      const response = await ctx.upload('/api/baby-events', form, mother.token);
      assert.equal(response.statusCode, status, `${name}: ${response.body}`);
      assert.equal(typeof response.json().message, 'string', name);
    }
    // Checked once after all the cases: both listings must match the ones taken at the start, so
    // no refused upload left a file.
    assert.deepEqual(filesUnder(path.dirname(ctx.storageDir)), before);
    assert.deepEqual(await ctx.storedPaths(), storedBefore);
  });

  test('a file name with "../" changes nothing: the photo lands inside the storage folder', async () => {
    // If the client's name were joined to the album folder, '../../escaped.png' would land here,
    // beside the storage folder. Joined to the storage folder itself it would land one level
    // higher, which is why both places are checked below.
    const outside = path.join(path.dirname(ctx.storageDir), 'escaped.png');
    const response = await ctx.upload(
      '/api/baby-events',
      imageForm(entry(), { field: 'photo_path', bytes: PNG, name: '../../escaped.png' }),
      mother.token,
    );
    assert.equal(response.statusCode, 201);
    const stored = response.json().data.photo_path;
    assert.match(stored, /^album\/[a-f0-9]{32}\.png$/);
    assert.deepEqual(await ctx.stored(stored), PNG);
    assert.ok(!existsSync(outside));
    assert.ok(!existsSync(path.join(path.dirname(path.dirname(ctx.storageDir)), 'escaped.png')));
  });

  test('deleting an entry removes its photo; storage paths cannot climb out', async () => {
    const created = (
      await ctx.upload(
        '/api/baby-events',
        imageForm(entry(), { field: 'photo_path', bytes: JPEG, name: 'a.jpg' }),
        mother.token,
      )
    ).json().data;
    // Reading the photo first gives the later undefined its meaning: the file was there, and the
    // delete removed it.
    assert.deepEqual(await ctx.stored(created.photo_path), JPEG);
    // The delete declares JSON but sends no body. Fastify's default JSON parser refuses an empty
    // body, so the 200 shows that such a request is accepted here.
    const deleted = await ctx.call('DELETE', `/api/baby-events/${created.id}`, {
      token: mother.token,
      headers: { 'content-type': 'application/json' },
    });
    assert.deepEqual([deleted.statusCode, deleted.json()], [200, { success: true }]);
    assert.equal(await ctx.stored(created.photo_path), undefined);
    // Deleting the same entry again finds nothing and answers 404, not a second success.
    assert.equal(
      (await ctx.call('DELETE', `/api/baby-events/${created.id}`, { token: mother.token }))
        .statusCode,
      404,
    );

    // The paths try to leave the storage folder with plain dots, with percent-encoded dots and by
    // way of the album folder.
    for (const url of [
      '/storage/../velura.sqlite',
      '/storage/%2e%2e/velura.sqlite',
      '/storage/album/../../velura.sqlite',
    ]) {
      const response = await ctx.app.inject({ method: 'GET', url });
      // Any 4xx will do, since the exact status is not the point; a 200 or a server error fails
      // the test.
      assert.ok(
        response.statusCode >= 400 && response.statusCode < 500,
        `${url}: ${response.statusCode}`,
      );
    }
  });
});
