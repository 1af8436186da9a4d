/*
 * Checks answers that are produced around the route handlers: refused URLs, a request that Node's
 * HTTP parser rejects, and requests that arrive while the app is closing. Bad URLs are injected
 * without a network, while the other two tests listen on a real port and talk through a raw
 * socket, because they depend on the exact bytes and on when the connection closes.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { PASSWORD, registration, setup, type Ctx } from './helpers';

/**
 * Sends each request on one connection, the next once the answer to the one before has come, and
 * gives what came back by the time the service closed the connection.
 */
function raw(port: number, ...requests: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    let answered = 0;
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => {
      answer += chunk;
      // An answer counts as whole once the bytes after its headers reach its content-length. Bytes
      // are measured, not characters, because an accented letter takes two in UTF-8.
      const whole = [...answer.matchAll(/content-length: (\d+)\r\n[^]*?\r\n\r\n/gi)].filter(
        (match) =>
          Buffer.byteLength(answer.slice(match.index + match[0].length)) >= Number(match[1]),
      ).length;
      // `answered` is also the index of the next request: after the first whole answer it is 1, so
      // `requests[1]` goes out. With a single request nothing more is written.
      if (whole > answered && ++answered < requests.length) socket.write(requests[answered]);
    });
    socket.on('error', reject);
    // Only the close settles a good run, so a connection the service kept open would leave the
    // test waiting.
    socket.on('close', () => resolve(answer));
    socket.write(requests[0]);
  });
}

describe('what the framework refuses is answered in the one Spanish shape', () => {
  let ctx: Ctx;
  before(async () => {
    ctx = await setup();
  });
  after(() => ctx.cleanup());

  const cases: [string, string, number, string][] = [
    ['a broken %-encoding', '/api/babies/%E0%A4%A', 400, 'La dirección solicitada no es válida.'],
    [
      'a lone % in the photo path',
      '/storage/album/%',
      400,
      'La dirección solicitada no es válida.',
    ],
    [
      'a path value over 100 characters',
      `/api/babies/${'9'.repeat(150)}`,
      414,
      'La dirección solicitada es demasiado larga.',
    ],
  ];
  for (const [name, url, status, message] of cases)
    test(name, async () => {
      const response = await ctx.app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, status);
      assert.deepEqual(response.json(), { message });
      assert.equal(response.headers['x-content-type-options'], 'nosniff');
      assert.match(String(response.headers['content-type']), /^application\/json/);
      // Has force for the path of 150 nines; the other two contain none.
      assert.ok(!response.body.includes('9999'), 'the path is not echoed');
    });

  test('a request Node cannot parse', async () => {
    // Port 0 lets the system pick a free one. Injected requests skip Node's parser, so this needs
    // a real connection.
    await ctx.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = ctx.app.server.address() as AddressInfo;
    const answer = await raw(port, 'GET /api/health HTTP/1.1\r\nHost: x\r\nBad Header\r\n\r\n');
    assert.match(answer, /^HTTP\/1\.1 400 /);
    assert.match(answer, /X-Content-Type-Options: nosniff/i);
    assert.ok(answer.endsWith('{"message":"La solicitud no es válida."}'), answer);
  });
});

describe('a service that drains', () => {
  test('answers a request that comes on a kept-alive connection as usual, and closes it', async () => {
    let closing: Promise<void> | undefined;
    let stopAtNextSignIn = false;
    let ctx: Ctx | undefined;
    ctx = await setup({
      now: () => {
        // SIGTERM arrives while the sign-in is being answered.
        if (stopAtNextSignIn && ctx) {
          // Cleared first, so the close starts once however often the clock is read.
          stopAtNextSignIn = false;
          closing = ctx.app.close();
        }
        return new Date();
      },
    });
    const body = registration();
    await ctx.register(body);
    await ctx.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = ctx.app.server.address() as AddressInfo;
    const login = JSON.stringify({ email: body.email, password: PASSWORD });
    // Set only after the registration, so that no clock reading during the set-up closes the app.
    stopAtNextSignIn = true;
    // The second request comes on the same connection once the first is answered: during the drain.
    const answer = await raw(
      port,
      `POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(login)}\r\n\r\n${login}`,
      'GET /api/health HTTP/1.1\r\nHost: x\r\n\r\n',
    );
    await closing;
    await ctx.cleanup();
    // The lookahead splits before each status line and keeps it with its answer.
    const answers = answer.split(/(?=HTTP\/1\.1 \d{3})/);
    assert.equal(answers.length, 2, answer);
    assert.match(answers[0], /^HTTP\/1\.1 200 /);
    const second = answers[1];
    assert.doesNotMatch(second, /Service Unavailable/);
    assert.match(second, /^HTTP\/1\.1 200 /, second);
    assert.match(second, /connection: close/i);
  });
});
