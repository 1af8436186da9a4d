/*
 * Sends malformed and ordinary requests to the service and checks the status, headers and body
 * that come back. The first group injects requests into the app of one shared context, with one
 * registered account. The second starts a server on a port and calls it with the platform's fetch,
 * so that CORS headers, multipart encoding and photo bytes go through real HTTP. Each group sets
 * up its service before its tests and closes it after them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startTestServer, type TestServer } from '../src/testing';
import { ADMIN, JPEG, registration, setup, type Account, type Ctx } from './helpers';

describe('malformed requests', () => {
  let ctx: Ctx;
  let mother: Account;
  before(async () => {
    ctx = await setup();
    mother = await ctx.register();
  });
  after(() => ctx.cleanup());

  test('are answered with a 4xx and a message, never a 500', async () => {
    // One field of 2 * 1024 * 1024 = 2,097,152 characters in an otherwise ordinary registration,
    // so only the size can be at fault.
    const oversized = JSON.stringify({ ...registration(), name: 'a'.repeat(2 * 1024 * 1024) });
    // Each row holds a name, URL, headers, raw payload and expected status. Payloads are strings,
    // so that broken JSON reaches the parser exactly as written. A body the parser rejects gives
    // 400; one that is read but is no object of fields gives 422.
    const cases: [string, string, Record<string, string>, string | undefined, number][] = [
      [
        'broken JSON',
        '/api/login',
        { 'content-type': 'application/json' },
        '{"email": "a@b.mx", ',
        400,
      ],
      [
        'JSON that is not an object',
        '/api/login',
        { 'content-type': 'application/json' },
        '"hola"',
        422,
      ],
      ['JSON null', '/api/login', { 'content-type': 'application/json' }, 'null', 422],
      [
        'prototype poisoning',
        '/api/login',
        { 'content-type': 'application/json' },
        '{"__proto__": {"admin": true}, "email": "a@b.mx", "password": "x"}',
        400,
      ],
      [
        'an oversized body',
        '/api/register',
        { 'content-type': 'application/json' },
        oversized,
        413,
      ],
      [
        'an unknown content type',
        '/api/login',
        { 'content-type': 'application/xml' },
        '<email/>',
        415,
      ],
      ['a text body', '/api/login', { 'content-type': 'text/plain' }, 'email=a', 422],
      [
        'multipart without a boundary',
        '/api/baby-events',
        { 'content-type': 'multipart/form-data', authorization: `Bearer ${mother.token}` },
        'xx',
        400,
      ],
    ];
    for (const [name, url, headers, payload, status] of cases) {
      const response = await ctx.app.inject({ method: 'POST', url, headers, payload });
      // All rows share one test, so the row's name and the body received go into the failure
      // message.
      assert.equal(response.statusCode, status, `${name}: ${response.body}`);
      // json() throws on a body that is not JSON, so this also requires the error itself to be
      // JSON.
      assert.equal(typeof response.json().message, 'string', name);
    }
  });

  test('an empty body with a JSON content type stands for no body', async () => {
    // Fastify's own JSON parser rejects an empty body with a 400, so the 200 below depends on the
    // app treating it differently.
    const response = await ctx.app.inject({
      method: 'POST',
      url: `/api/become-premium/${mother.id}`,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${mother.token}` },
      payload: '',
    });
    assert.equal(response.statusCode, 200);
  });

  test('every answer, JSON or error, tells the browser not to guess its type', async () => {
    // The same path is asked with and without a token, next to an unknown path and a body that
    // fails to parse, so the header has to be set on error paths as well as on successes.
    const answers = await Promise.all([
      ctx.call('GET', '/api/states'),
      ctx.call('GET', '/api/user', { token: mother.token }),
      ctx.call('GET', '/api/user'),
      ctx.call('GET', '/api/no-such-thing'),
      ctx.call('POST', '/api/login', { body: '{"email":' }),
    ]);
    for (const answer of answers) {
      // Anchored only at the start, so that a charset may follow the type.
      assert.match(String(answer.headers['content-type']), /^application\/json/);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', answer.body);
    }
  });

  test('unknown paths answer 404 in the one error shape', async () => {
    const response = await ctx.call('GET', '/api/no-such-thing', { token: mother.token });
    assert.equal(response.statusCode, 404);
    // The exact list of keys matters: Fastify's default error body also carries statusCode and
    // error, and would fail here.
    assert.deepEqual(Object.keys(response.json()), ['message']);
    // Place names that match nothing must give 404 too, not a 200 with an empty list.
    assert.equal((await ctx.call('GET', '/api/municipalities/Atlántida')).statusCode, 404);
    assert.equal((await ctx.call('GET', '/api/Oaxaca/Nada/localities')).statusCode, 404);
  });
});

describe('the service on a loopback port', () => {
  let server: TestServer;
  before(async () => {
    // The last test signs in with these same credentials.
    server = await startTestServer({ adminEmail: ADMIN.email, adminPassword: ADMIN.password });
  });
  after(() => server.close());

  test('the web build on another origin may call it with a bearer token', async () => {
    // A browser sends this preflight by itself before a cross-origin PATCH, without the bearer
    // token, so it has to be answered without signing in.
    const preflight = await fetch(`${server.url}/events/1`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:19006',
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization,content-type,idempotency-key',
      },
    });
    assert.ok(preflight.status >= 200 && preflight.status < 300);
    assert.ok(preflight.headers.get('access-control-allow-methods')?.includes('PATCH'));
    // Header names ignore case and the spacing after commas is free, so the list is normalised
    // first: 'Authorization, Content-Type' becomes 'authorization' and 'content-type'.
    const allowed = (preflight.headers.get('access-control-allow-headers') ?? '')
      .toLowerCase()
      .split(/\s*,\s*/);
    for (const header of ['authorization', 'content-type', 'idempotency-key'])
      assert.ok(allowed.includes(header), header);
    // The answer of a write tells the web build whether it was a repeat's.
    const answer = await fetch(`${server.url}/states`, {
      headers: { origin: 'http://127.0.0.1:19006' },
    });
    // A script on another origin can read this header only when the answer names it as exposed.
    assert.match(answer.headers.get('access-control-expose-headers') ?? '', /idempotent-replayed/i);
  });

  test('registration, a photo upload with the platform FormData, and the photo served at /storage/', async () => {
    const registered = await fetch(`${server.url}/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(registration()),
    });
    assert.equal(registered.status, 201);
    const { token, user } = (await registered.json()) as {
      token: string;
      user: { id: number; email: string };
    };

    const form = new FormData();
    for (const [key, value] of Object.entries({
      name: 'Ana',
      last_name: 'Ruiz',
      mother_last_name: '',
      email: user.email,
    }))
      form.append(key, value);
    form.append('profile_photo', new Blob([JPEG], { type: 'image/jpeg' }), 'IMG_0001.jpg');
    // No Content-Type is set: fetch writes it together with the boundary it generates for the
    // form, and a hand-written one would lack that boundary.
    const updated = await fetch(`${server.url}/profile/${user.id}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    assert.equal(updated.status, 200);
    const { data } = (await updated.json()) as { data: { signed_profile_photo_path: string } };

    // The photo is asked for from the server's origin, not its API URL, and without a bearer
    // token: the path from the profile answer is all that is sent.
    const photo = await fetch(`${server.origin}/storage/${data.signed_profile_photo_path}`);
    assert.equal(photo.status, 200);
    assert.equal(photo.headers.get('content-type'), 'image/jpeg');
    assert.equal(photo.headers.get('x-content-type-options'), 'nosniff');
    // Lets a page on another origin, such as the web build, show the image.
    assert.equal(photo.headers.get('cross-origin-resource-policy'), 'cross-origin');
    // Byte for byte the uploaded file, so storing it may not re-encode or strip anything.
    assert.deepEqual(Buffer.from(await photo.arrayBuffer()), JPEG);

    const admin = await fetch(`${server.url}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(ADMIN),
    });
    assert.equal(((await admin.json()) as { user: { role_id: number } }).user.role_id, 1);
  });
});
