/*
 * Accounts and sessions are driven end to end: requests go in through ctx.call, and the answers,
 * the stored rows or the collected log lines are checked. The first suite shares one ctx, so its
 * accounts pile up in one database, and registration() has to yield a new e-mail per call, since a
 * repeated one is refused. The suites on limits and on the log build a ctx inside each test,
 * because the limit, the proxy setting and the logger are fixed at setup and spent attempts would
 * spill into other tests.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { PASSWORD, registration, setup, type Ctx } from './helpers';

describe('sessions', () => {
  let ctx: Ctx;
  before(async () => {
    ctx = await setup();
  });
  after(() => ctx.cleanup());

  test('registration answers a token and the account; the token opens /user', async () => {
    // The mixed case is deliberate: the account must come back with the address in lower case,
    // which is also what makes the duplicate check below independent of case.
    const body = registration({ email: 'Lucia.Rios@Example.mx' });
    const response = await ctx.call('POST', '/api/register', { body });
    assert.equal(response.statusCode, 201);
    const { token, user } = response.json();
    // 43 is the length of 32 bytes in base64url without padding: 256 bits at 6 bits a character is
    // 42.67, rounded up.
    assert.match(token, /^[A-Za-z0-9_-]{43}$/);
    // Picks five members by hand, so further members of the user may be added without breaking
    // this. is_premium is expected as the number 0; false would fail the strict comparison.
    assert.deepEqual(
      {
        name: user.name,
        last_name: user.last_name,
        email: user.email,
        role_id: user.role_id,
        is_premium: user.is_premium,
      },
      {
        name: 'María José',
        last_name: 'Pérez',
        email: 'lucia.rios@example.mx',
        role_id: 2,
        is_premium: 0,
      },
    );
    // The comparison above sees only the members it picked, so a leaked hash needs a check of its
    // own.
    assert.equal(user.password_hash, undefined);

    const profile = await ctx.call('GET', '/api/user', { token });
    assert.equal(profile.statusCode, 200);
    assert.equal(profile.json().user.id, user.id);
  });

  test('only the digest of a token and an argon2id hash of the password are stored', async () => {
    const body = registration();
    const { token, user } = (await ctx.call('POST', '/api/register', { body })).json();
    // Reads the row straight from the database, since the API must not show the hash.
    const stored = await ctx.db
      .selectFrom('users')
      .select('password_hash')
      .where('id', '=', user.id)
      .executeTakeFirstOrThrow();
    assert.match(stored.password_hash, /^\$argon2id\$/);
    assert.ok(!stored.password_hash.includes(PASSWORD));
    const tokens = await ctx.db
      .selectFrom('session_tokens')
      .select('token_hash')
      .where('user_id', '=', user.id)
      .execute();
    // Comparing the whole list also proves that registration leaves exactly one token row for the
    // account. The digest is SHA-256 over the token's text, in hex, so the stored value cannot be
    // presented as a token.
    assert.deepEqual(
      tokens.map((t) => t.token_hash),
      [createHash('sha256').update(token).digest('hex')],
    );
  });

  test('registration refuses what the registration screen refuses, field by field, in Spanish', async () => {
    // Each override trips a known rule: the digit in the name, a password both too short and
    // without a number (hence two messages, in that order), a confirmation that differs, and a
    // rural mother with no locality, which costs three errors.
    const response = await ctx.call('POST', '/api/register', {
      body: registration({
        name: 'Ana2',
        password: 'abc',
        password_confirmation: 'abd',
        is_rural: true,
      }),
    });
    assert.equal(response.statusCode, 422);
    const body = response.json();
    // The top-level message repeats the first field error, for clients that show a single line.
    assert.equal(body.message, 'El nombre solo debe contener letras');
    assert.deepEqual(body.errors, {
      name: ['El nombre solo debe contener letras'],
      password: [
        'La contraseña debe tener al menos 8 caracteres',
        'Debe contener letras y números',
      ],
      password_confirmation: ['Las contraseñas no coinciden'],
      locality_state: ['Por favor selecciona un estado'],
      locality_municipality: ['Por favor selecciona un municipio'],
      locality_name: ['Por favor selecciona una localidad'],
    });
  });

  test('a taken e-mail, in any letter case, is a 422 with a message', async () => {
    const first = registration();
    await ctx.call('POST', '/api/register', { body: first });
    // Only the letter case differs from the first address, so this passes only if both are brought
    // to one form before they are compared.
    const again = await ctx.call('POST', '/api/register', {
      body: registration({ email: String(first.email).toUpperCase() }),
    });
    assert.equal(again.statusCode, 422);
    assert.deepEqual(again.json(), {
      message: 'Este correo electrónico ya está registrado',
      errors: { email: ['Este correo electrónico ya está registrado'] },
    });
  });

  test('a rural mother registers with a locality of the catalogue, and only with one', async () => {
    const states = (await ctx.call('GET', '/api/states', { token: null })).json().data as string[];
    const state = states.find((name) => name === 'Oaxaca')!;
    // State and municipality names travel as path segments; without encoding, a space or an accent
    // would not survive in the URL.
    const municipalities = (
      await ctx.call('GET', `/api/municipalities/${encodeURIComponent(state)}`)
    ).json().data;
    const municipality = municipalities[0];
    const localities = (
      await ctx.call(
        'GET',
        `/api/${encodeURIComponent(state)}/${encodeURIComponent(municipality)}/localities`,
      )
    ).json().data;
    const answer = (
      await ctx.call(
        'GET',
        `/api/${encodeURIComponent(state)}/${encodeURIComponent(municipality)}/localities`,
      )
    ).json();
    assert.equal(answer.success, true);
    // Sorted first, so the order of the members does not matter; an extra member or a missing one
    // fails.
    assert.deepEqual(Object.keys(answer.data[0]).sort(), ['id', 'locality_name']);
    assert.ok(states.length === 32 && states.includes('Michoacán de Ocampo'));
    // Built from what the catalogue just answered, so the test depends on Oaxaca having at least
    // one municipality and one locality, not on particular names.
    const rural = {
      is_rural: true,
      locality_state: state,
      locality_municipality: municipality,
      locality_name: localities[0].locality_name,
    };

    const accepted = await ctx.call('POST', '/api/register', { body: registration(rural) });
    assert.equal(accepted.statusCode, 201);
    const stored = await ctx.db
      .selectFrom('users')
      .select(['is_rural', 'locality_state', 'locality_municipality', 'locality_name', 'user_lat'])
      .where('id', '=', accepted.json().user.id)
      .executeTakeFirstOrThrow();
    // The flag is stored as 1, not true, and a rural account keeps the position sent along with
    // its locality.
    assert.deepEqual(stored, {
      is_rural: 1,
      locality_state: state,
      locality_municipality: municipality,
      locality_name: localities[0].locality_name,
      user_lat: 19.4326,
    });

    // State and municipality stay valid, so the refusal can only come from the locality name not
    // being found under them.
    const refused = await ctx.call('POST', '/api/register', {
      body: registration({ ...rural, locality_name: 'Atlántida' }),
    });
    assert.equal(refused.statusCode, 422);
    assert.ok(refused.json().errors.locality_name);
  });

  test('a mother who refuses her position registers all the same, with no position stored', async () => {
    // Two ways to send no position: JSON keeps a null but drops a member that is undefined, so the
    // second body lacks both members. Both must end as null in the row.
    for (const without of [
      { user_lat: null, user_lng: null },
      { user_lat: undefined, user_lng: undefined },
    ]) {
      const accepted = await ctx.call('POST', '/api/register', { body: registration(without) });
      assert.equal(accepted.statusCode, 201, JSON.stringify(without));
      const stored = await ctx.db
        .selectFrom('users')
        .select(['user_lat', 'user_lng'])
        .where('id', '=', accepted.json().user.id)
        .executeTakeFirstOrThrow();
      assert.deepEqual(stored, { user_lat: null, user_lng: null });
    }
  });

  test('mistyped members are a 422, never a 500', async () => {
    // One wrong member per round: a text for a boolean, a text for a number, a latitude beyond 90,
    // then a list and an object where a text belongs. The last two would break code that calls
    // string methods before checking the type.
    for (const change of [
      { is_rural: 'quizá' },
      { user_lat: 'norte' },
      { user_lat: 200 },
      { email: ['a@b.mx'] },
      { name: { first: 'Ana' } },
    ]) {
      const response = await ctx.call('POST', '/api/register', { body: registration(change) });
      assert.equal(response.statusCode, 422, JSON.stringify(change));
      assert.ok(response.json().errors, JSON.stringify(change));
    }
  });

  test('sign-in: right password answers a token; wrong password and unknown e-mail answer the same 401', async () => {
    const body = registration();
    await ctx.call('POST', '/api/register', { body });
    const ok = await ctx.call('POST', '/api/login', {
      body: { email: body.email, password: PASSWORD },
    });
    assert.equal(ok.statusCode, 200);
    assert.ok(ok.json().token);
    assert.equal(ok.json().user.email, body.email);

    // One failure has a known e-mail and the other a known password. Status and body must match in
    // full, or the answer would tell which addresses have an account.
    const wrong = await ctx.call('POST', '/api/login', {
      body: { email: body.email, password: 'otra12345' },
    });
    const unknown = await ctx.call('POST', '/api/login', {
      body: { email: 'nadie@example.mx', password: PASSWORD },
    });
    assert.equal(wrong.statusCode, 401);
    assert.equal(unknown.statusCode, 401);
    assert.deepEqual(wrong.json(), unknown.json());

    // A missing password is a fault of the form, so it answers 422 with a field error and not the
    // 401 of failed credentials.
    const missing = await ctx.call('POST', '/api/login', { body: { email: body.email } });
    assert.equal(missing.statusCode, 422);
    assert.deepEqual(missing.json().errors, { password: ['Este campo es obligatorio'] });
  });

  test('logout revokes only the token it was called with', async () => {
    const account = await ctx.register();
    const email = (await ctx.call('GET', '/api/user', { token: account.token })).json().user.email;
    // A second session of the same account, to tell revoking one token from revoking them all.
    const second = await ctx.login(email, PASSWORD);

    // The header announces JSON although no body is passed; logout must still answer 200.
    const out = await ctx.call('POST', '/api/logout', {
      token: account.token,
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(out.statusCode, 200);
    assert.equal((await ctx.call('GET', '/api/user', { token: account.token })).statusCode, 401);
    assert.equal((await ctx.call('GET', '/api/user', { token: second.token })).statusCode, 200);
  });

  test('no token, "Bearer null", a made-up token and another scheme are all 401 with a message', async () => {
    // 32 bytes give the same 43 characters as a real token, so it has the right shape and can only
    // be refused because no session has it.
    const made = Buffer.alloc(32, 7).toString('base64url');
    for (const authorization of [
      undefined,
      'Bearer null',
      'Bearer ',
      `Bearer ${made}`,
      `Basic ${made}`,
    ]) {
      // Only undefined leaves the header out; 'Bearer ' is a non-empty string and is sent.
      const response = await ctx.call('GET', '/api/user', {
        headers: authorization ? { authorization } : {},
      });
      assert.equal(response.statusCode, 401, String(authorization));
      assert.equal(typeof response.json().message, 'string');
    }
  });
});

describe('the sign-in limit', () => {
  test('answers 429 once the attempts of a minute are spent', async () => {
    const ctx = await setup({ rateLimitAuth: 3 });
    try {
      const statuses: number[] = [];
      // One attempt more than the limit: with 3 allowed, rounds 0 to 2 reach the credential check
      // and answer 401, and round 3 is stopped with 429.
      for (let i = 0; i < 4; i++) {
        statuses.push(
          (
            await ctx.call('POST', '/api/login', {
              body: { email: 'x@example.mx', password: 'nada12345' },
            })
          ).statusCode,
        );
      }
      assert.deepEqual(statuses, [401, 401, 401, 429]);
      const limited = await ctx.call('POST', '/api/register', { body: registration() });
      assert.notEqual(limited.statusCode, 500);
      assert.equal(
        typeof (await ctx.call('POST', '/api/login', { body: {} })).json().message,
        'string',
      );
    } finally {
      // Runs when an assertion throws as well, so a failed test does not leave its app and
      // database behind.
      await ctx.cleanup();
    }
  });
});

describe('the per-address limit', () => {
  test('counts sign-ins and registrations each on its own, per address behind a trusted balancer', async () => {
    // Names the local address, where these calls come from, as the balancer, so X-Forwarded-For
    // decides which client an attempt is counted for.
    const ctx = await setup({ rateLimitAuth: 2, trustProxy: '127.0.0.1' });
    try {
      const from = (address: string) => ({ 'x-forwarded-for': address });
      const signIn = async (address: string) =>
        (
          await ctx.call('POST', '/api/login', {
            body: { email: 'x@example.mx', password: 'nada12345' },
            headers: from(address),
          })
        ).statusCode;
      const register = async (address: string) =>
        (
          await ctx.call('POST', '/api/register', {
            body: registration(),
            headers: from(address),
          })
        ).statusCode;
      const one = '198.51.100.1';
      // The awaits inside the array run from left to right, one after another, so the third call
      // is surely the one over the limit of 2.
      assert.deepEqual([await signIn(one), await signIn(one), await signIn(one)], [401, 401, 429]);
      // The same address has just used up its sign-ins, so a first 201 here shows that
      // registrations have their own count.
      assert.deepEqual(
        [await register(one), await register(one), await register(one)],
        [201, 201, 429],
      );
      assert.equal(await signIn('198.51.100.2'), 401, 'another address has attempts of its own');
    } finally {
      await ctx.cleanup();
    }
  });

  test('an X-Forwarded-For from a balancer not named is not believed', async () => {
    // Without trustProxy the header is ignored and both calls count for the same connection: with
    // a limit of 1 the second is a 429, although it claims another address.
    const ctx = await setup({ rateLimitAuth: 1 });
    try {
      const statuses: number[] = [];
      for (const address of ['198.51.100.1', '198.51.100.2']) {
        const answer = await ctx.call('POST', '/api/login', {
          body: { email: 'x@example.mx', password: 'nada12345' },
          headers: { 'x-forwarded-for': address },
        });
        statuses.push(answer.statusCode);
      }
      assert.deepEqual(statuses, [401, 429]);
    } finally {
      await ctx.cleanup();
    }
  });
});

describe('the log', () => {
  test('holds neither passwords nor tokens', async () => {
    const lines: string[] = [];
    // The most detailed level, written to an array instead of an output, so no line escapes the
    // checks for being below the level.
    const ctx = await setup({
      logger: { level: 'trace', stream: { write: (line) => void lines.push(line) } },
    });
    try {
      const body = registration({
        password: 'Contrasena9secreta',
        password_confirmation: 'Contrasena9secreta',
      });
      const { token } = (await ctx.call('POST', '/api/register', { body })).json();
      await ctx.call('POST', '/api/login', {
        body: { email: body.email, password: 'Contrasena9secreta' },
      });
      await ctx.call('GET', '/api/user', { token });
      // A token pasted into a link: the path is logged without its query.
      await ctx.call('GET', `/api/user?token=${token}&access_token=${token}`);
      // The quote right after the path matches only a url logged without its query. It also shows
      // that requests do reach the log.
      assert.ok(lines.some((line) => line.includes('"url":"/api/user"')));
      // A body that does not parse: its parse error quotes it.
      await ctx.call('POST', '/api/login', {
        body: `{"email": "${body.email}", "password": Zq9xw8vu}`,
      });
      // The checks below look for absence, which an empty log would pass too; hence the check that
      // lines were written.
      const log = lines.join('');
      assert.ok(lines.length > 0);
      assert.ok(!log.includes('Contrasena9secreta'));
      assert.ok(!log.includes(token));
      assert.ok(!log.includes('Zq9xw8vu'));
    } finally {
      await ctx.cleanup();
    }
  });
});
