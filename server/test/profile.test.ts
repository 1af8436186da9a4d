/*
 * Exercises the profile update and the premium upgrade on one shared service context, with each
 * test registering its own accounts so that changes do not spill over. Updates travel as multipart
 * forms, and their effects are read back from the answer, the stored files, the account endpoint
 * or a fresh sign-in. Most forms include the present password, because changing the e-mail or
 * password depends on it; the tests about that rule build their fields without it or put a wrong
 * one in.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { JPEG, PASSWORD, PNG, imageForm, registration, setup, type Ctx } from './helpers';

describe('profile and premium', () => {
  let ctx: Ctx;
  before(async () => {
    ctx = await setup();
  });
  after(() => ctx.cleanup());

  // The extra fields are spread last so they can replace a default as well as add a field: { name:
  // '' } sends an empty name, while { password: 'nueva12345' } adds a new password.
  const texts = (email: string, extra: Record<string, string> = {}) => ({
    name: 'Lucía',
    last_name: 'Ríos',
    mother_last_name: 'Vega',
    email,
    current_password: PASSWORD,
    ...extra,
  });

  test('the update answers success and the new account; a new photo replaces the old file', async () => {
    const mother = await ctx.register();
    const first = await ctx.upload(
      `/api/profile/${mother.id}`,
      imageForm(texts('lucia@example.mx'), { field: 'profile_photo', bytes: JPEG, name: 'yo.jpg' }),
      mother.token,
    );
    assert.equal(first.statusCode, 200, first.body);
    const { success, data } = first.json();
    assert.equal(success, true);
    assert.deepEqual(
      [data.id, data.name, data.last_name, data.mother_last_name, data.email],
      [mother.id, 'Lucía', 'Ríos', 'Vega', 'lucia@example.mx'],
    );
    // The stored name is 32 hex digits and keeps nothing of the uploaded 'yo.jpg' but its
    // extension.
    assert.match(data.profile_photo_path, /^avatars\/[a-f0-9]{32}\.jpg$/);
    const oldPhoto = data.profile_photo_path;
    // Reading the file now proves it existed, so the undefined after the second upload means it
    // was removed and not that it was never stored.
    assert.deepEqual(await ctx.stored(oldPhoto), JPEG);

    const second = (
      await ctx.upload(
        `/api/profile/${mother.id}`,
        imageForm(texts('lucia@example.mx'), {
          field: 'profile_photo',
          bytes: PNG,
          name: 'yo.png',
        }),
        mother.token,
      )
    ).json().data;
    assert.match(second.profile_photo_path, /\.png$/);
    assert.equal(await ctx.stored(oldPhoto), undefined);

    // A form without a photo field keeps the current photo. The name changes in the same request,
    // which shows the update itself was applied.
    const withoutPhoto = (
      await ctx.upload(
        `/api/profile/${mother.id}`,
        imageForm(texts('lucia@example.mx', { name: 'Lucy' })),
        mother.token,
      )
    ).json().data;
    assert.equal(withoutPhoto.profile_photo_path, second.profile_photo_path);
    assert.equal(
      (await ctx.call('GET', '/api/user', { token: mother.token })).json().user.name,
      'Lucy',
    );
  });

  test('a new password works for the next sign-in and the old one no longer does', async () => {
    const body = registration();
    const mother = await ctx.register(body);
    const response = await ctx.upload(
      `/api/profile/${mother.id}`,
      imageForm(texts(String(body.email), { password: 'nueva12345' })),
      mother.token,
    );
    assert.equal(response.statusCode, 200);
    // Both sign-ins are needed: the 401 shows the old password was replaced, the 200 that the new
    // one was saved as typed.
    assert.equal(
      (await ctx.call('POST', '/api/login', { body: { email: body.email, password: PASSWORD } }))
        .statusCode,
      401,
    );
    assert.equal(
      (
        await ctx.call('POST', '/api/login', {
          body: { email: body.email, password: 'nueva12345' },
        })
      ).statusCode,
      200,
    );
  });

  test('a password change ends every other session of the account and keeps the one that made it', async () => {
    const body = registration();
    const mother = await ctx.register(body);
    // A second session of the same account, which the password change has to end. The stranger
    // below is the control: a session of another account has to survive.
    const phone = await ctx.login(String(body.email), PASSWORD);
    const stranger = await ctx.register();
    // This update sends the present password but no new one. The phone staying signed in
    // afterwards shows that saving a profile is not by itself what ends sessions.
    const sameAnswer = await ctx.upload(
      `/api/profile/${mother.id}`,
      imageForm(texts(String(body.email))),
      mother.token,
    );
    assert.equal(sameAnswer.statusCode, 200);
    const still = (token: string) => ctx.call('GET', '/api/user', { token });
    assert.equal((await still(phone.token)).statusCode, 200, 'no password change, no sign-out');

    const changed = await ctx.upload(
      `/api/profile/${mother.id}`,
      imageForm(texts(String(body.email), { password: 'nueva12345' })),
      mother.token,
    );
    assert.equal(changed.statusCode, 200);
    // Promise.all keeps the order of the tokens: the session that made the change stays, the
    // phone's ends, the stranger's is untouched.
    assert.deepEqual(
      await Promise.all(
        [mother.token, phone.token, stranger.token].map(async (t) => (await still(t)).statusCode),
      ),
      [200, 401, 200],
    );
  });

  test('refused updates change nothing and store no file', async () => {
    const taken = registration();
    await ctx.register(taken);
    const mother = await ctx.register();
    // Each case spoils a single field and sends the right present password, so the 422 can be tied
    // to the key named last in the tuple.
    const cases: [string, FormData, string][] = [
      ['an e-mail of another account', imageForm(texts(String(taken.email))), 'email'],
      ['an empty name', imageForm(texts('x@example.mx', { name: '' })), 'name'],
      ['an invalid e-mail', imageForm(texts('no-es-correo')), 'email'],
      ['a short password', imageForm(texts('x@example.mx', { password: 'abc' })), 'password'],
      [
        'a file that is not an image',
        imageForm(texts('x@example.mx'), {
          field: 'profile_photo',
          bytes: Buffer.from('MZ\x90\x00 programa'),
          name: 'yo.jpg',
        }),
        'profile_photo',
      ],
    ];
    for (const [name, form, field] of cases) {
      const response = await ctx.upload(`/api/profile/${mother.id}`, form, mother.token);
      assert.equal(response.statusCode, 422, name);
      assert.ok(response.json().errors[field], `${name}: ${response.body}`);
    }
    // The account is read once after all the cases, so a partial change left by any of them would
    // show here.
    const user = (await ctx.call('GET', '/api/user', { token: mother.token })).json().user;
    assert.equal(user.name, 'María José');
    assert.equal(user.profile_photo_path, null);
  });

  test('a new password or e-mail needs her present password; her names and photo do not', async () => {
    const body = registration();
    const email = String(body.email);
    const mother = await ctx.register(body);
    // Sends just the fields it is given, unlike texts(), so the present password is missing unless
    // a case adds it.
    const edit = (fields: Record<string, string>, file?: Parameters<typeof imageForm>[1]) =>
      ctx.upload(`/api/profile/${mother.id}`, imageForm(fields, file), mother.token);
    // The context is shared and earlier tests have left avatars in it, so the later check compares
    // with this list and not with an empty one.
    const photosBefore = await ctx.storedPaths('avatars');
    const plain = { name: 'Lucía', last_name: 'Ríos', mother_last_name: 'Vega', email };
    // A missing present password is a validation error, 422 with a message under its field; a
    // wrong one is a 403 with a general message.
    const cases: [string, Record<string, string>, number][] = [
      ['a new password without it', { ...plain, password: 'nueva12345' }, 422],
      ['a new e-mail without it', { ...plain, email: 'robada@example.mx' }, 422],
      [
        'a new password with a wrong one',
        { ...plain, password: 'nueva12345', current_password: 'mala12345' },
        403,
      ],
      [
        'a new e-mail with a wrong one',
        { ...plain, email: 'robada@example.mx', current_password: 'mala12345' },
        403,
      ],
    ];
    for (const [name, fields, status] of cases) {
      // Each refused request also carries a new name and a photo, which alone would be allowed.
      // The checks after the loop thus show that a refusal drops the whole update and not just the
      // protected field.
      const response = await edit(fields, { field: 'profile_photo', bytes: PNG, name: 'yo.png' });
      assert.equal(response.statusCode, status, `${name}: ${response.body}`);
      if (status === 422)
        assert.deepEqual(response.json().errors.current_password, [
          'Escribe tu contraseña actual para cambiar tu contraseña o tu correo electrónico.',
        ]);
      else
        assert.equal(
          response.json().message,
          'La contraseña actual no es correcta. No se guardó ningún cambio.',
        );
    }
    const kept = (await ctx.call('GET', '/api/user', { token: mother.token })).json().user;
    assert.deepEqual([kept.name, kept.email, kept.profile_photo_path], ['María José', email, null]);
    assert.deepEqual(await ctx.storedPaths('avatars'), photosBefore);
    // The old password still signs in. Two of the cases sent a wrong one, which stays below the
    // five that the next test shows are let through before the limit.
    assert.equal((await ctx.login(email, PASSWORD)).id, mother.id);

    // The form repeats the current e-mail without the present password and is accepted: an
    // unchanged e-mail does not count as a change.
    const named = await edit(plain, { field: 'profile_photo', bytes: PNG, name: 'yo.png' });
    assert.equal(named.statusCode, 200, named.body);
    assert.equal(named.json().data.name, 'Lucía');
  });

  test('wrong present passwords count as failed sign-ins toward the limit', async () => {
    const body = registration();
    const email = String(body.email);
    const mother = await ctx.register(body);
    const wrong = imageForm(texts(email, { password: 'nueva12345', current_password: 'x1234567' }));
    // Sent together and not in turn, so the count has to hold under concurrent requests: five are
    // checked and refused, and the remaining three are turned away by the limit.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => ctx.upload(`/api/profile/${mother.id}`, wrong, mother.token)),
    );
    // Which requests hit the limit is not fixed, so the statuses are sorted before comparing.
    assert.deepEqual(
      answers.map((a) => a.statusCode).sort(),
      [403, 403, 403, 403, 403, 429, 429, 429],
    );
    // The password is right this time, yet the answer is 429: profile edits and sign-ins draw on
    // the same count, and the limit applies even to correct credentials.
    const signIn = await ctx.call('POST', '/api/login', { body: { email, password: PASSWORD } });
    assert.equal(signIn.statusCode, 429);
    // A missing header would become NaN, which is not greater than zero, so this checks its
    // presence too.
    assert.ok(Number(signIn.headers['retry-after']) > 0);
  });

  test('the premium upgrade answers the updated account itself', async () => {
    const mother = await ctx.register();
    // The request declares JSON but passes no body, and it has to be accepted that way.
    const response = await ctx.call('POST', `/api/become-premium/${mother.id}`, {
      token: mother.token,
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(response.statusCode, 200);
    const account = response.json();
    // The account is the top level of the answer, not wrapped in data as in the profile update,
    // and is_premium is the number 1, not true.
    assert.deepEqual([account.id, account.is_premium, account.role_id], [mother.id, 1, 2]);
    assert.ok(account.email && account.name);
    // The answer is the account record itself, so this guards against the password hash going out
    // with it.
    assert.equal(account.password_hash, undefined);
    assert.equal(
      (await ctx.call('GET', '/api/user', { token: mother.token })).json().user.is_premium,
      1,
    );
  });
});
