/*
 * Checks how a request is built and which error each kind of failure becomes, with fetch and the
 * token store replaced so that nothing leaves the process. Each test starts with the token 'tok'
 * and a spied fetch, and sets the reply it needs before calling request. Whether the service
 * counts as reachable is state shared between tests, so it is put back after each one.
 */
import { Refused, Unreachable } from './errors';
import { jsonBody, request } from './http';
import { isReachable, markReachable } from './reachability';
import * as tokenStore from './tokenStore';

// Only `get` is supplied, as that is all these tests need of the store; beforeEach gives it its
// value.
jest.mock('./tokenStore', () => ({ get: jest.fn() }));

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/**
 * A reply with status 200 whose body breaks while it is read, so the failure comes after the
 * headers have arrived.
 */
const cutOff = () =>
  new Response(
    new ReadableStream({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"user":'));
        controller.error(new TypeError('network error'));
      },
    }),
  );

let fetched: jest.SpyInstance;
beforeEach(() => {
  jest.mocked(tokenStore.get).mockResolvedValue('tok');
  fetched = jest.spyOn(globalThis, 'fetch');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Several tests end with the service marked unreachable, which would otherwise carry over into
  // the next.
  markReachable();
  jest.restoreAllMocks();
});

describe('JSON body', () => {
  test('keeps the members in order, as given, and leaves out those not given', () => {
    // Only undefined drops a member. Null, false and the empty string are values and must be sent,
    // and 'ñ' stays unescaped.
    const body = jsonBody({ b: 1, a: undefined, c: null, d: false, e: '', f: 'ñ' });
    expect(body).toBe('{"b":1,"c":null,"d":false,"e":"","f":"ñ"}');
  });
});

describe('a request answers or says which failure it met', () => {
  // Each row gives a label, the reply, and whether the service still counts as reachable
  // afterwards. All six are Unreachable to the caller, but the 500 leaves the mark up, while the
  // 503 and the unreadable bodies take it down.
  const unreachable: [string, () => Promise<Response> | Response, boolean][] = [
    ['no network', () => Promise.reject(new TypeError('Network request failed')), false],
    ['the service cannot reach its database (503)', () => json(503, { message: 'x' }), false],
    ['the service fails on its own (500)', () => json(500, {}), true],
    ['a body cut off on its way', cutOff, false],
    ['a cut body that still reads as text', () => new Response('{"user":{"id":7,'), false],
    ['a whole body that is not JSON (a proxy page)', () => new Response('<html>'), false],
  ];

  test.each(unreachable)('%s: Unreachable', async (_, reply, bandUp) => {
    // The reply is built when fetch is called, because the body of a Response can be read only
    // once.
    fetched.mockImplementation(async () => reply());
    await expect(request('GET', '/user')).rejects.toBeInstanceOf(Unreachable);
    expect(isReachable()).toBe(bandUp);
  });

  // The third row's body is not JSON, so a fixed message stands in for the service's. A refusal
  // status is still Refused then, unlike a 200 with such a body.
  test.each([
    [401, { message: 'No autenticado.' }, 'No autenticado.'],
    [404, { message: 'Bebé no encontrado' }, 'Bebé no encontrado'],
    [403, '<html>prohibido</html>', 'El servicio no aceptó la solicitud.'],
  ])('a %i is Refused with the service message', async (status, body, message) => {
    fetched.mockResolvedValue(
      typeof body === 'string' ? new Response(body, { status }) : json(status, body),
    );
    // Turns the rejection into a value to inspect; an answer that resolved would fail the
    // comparison below.
    const failure = await request('GET', '/babies/3').catch((error: unknown) => error);
    expect(failure).toEqual(new Refused(status, message));
    // Checked on its own, since comparing two errors for equality need not cover their extra
    // members.
    expect((failure as Refused).status).toBe(status);
    // A refusal is an answer, so the service stays marked as reachable.
    expect(isReachable()).toBe(true);
  });

  test('a read that gets no answer within its time limit is Unreachable', async () => {
    jest.useFakeTimers();
    try {
      // This fetch settles only when its signal is aborted, so the rejection can come from nothing
      // but the time limit.
      fetched.mockImplementation(
        (_url: string, init: RequestInit) =>
          new Promise((_, reject) =>
            init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      );
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const read = expect(request('GET', '/user')).rejects.toBeInstanceOf(Unreachable);
      // The async form lets pending promises run as the clock advances. Thirty seconds must be
      // enough to reach the limit.
      await jest.advanceTimersByTimeAsync(30_000);
      await read;
    } finally {
      // Restored even when the test fails, or later tests would wait on a clock that stands still.
      jest.useRealTimers();
    }
  });

  test('a 422 carries the per-field messages', async () => {
    const errors = { weight: ['Debe ser un número'] };
    fetched.mockResolvedValue(json(422, { message: 'Datos inválidos', errors }));
    const failure = (await request('POST', '/x', { body: {} }).catch((e: unknown) => e)) as Refused;
    expect(failure.fields).toEqual(errors);
  });

  test('without a session nothing is sent', async () => {
    jest.mocked(tokenStore.get).mockResolvedValue(null);
    await expect(request('GET', '/user')).rejects.toMatchObject({ status: 401 });
    expect(fetched).not.toHaveBeenCalled();
  });

  test('a token store that cannot be read sends nothing and fails with its error', async () => {
    const unreadable = new Error('El almacén seguro no responde');
    jest.mocked(tokenStore.get).mockRejectedValue(unreadable);
    // The very same error object must come out, so a storage failure is not mistaken for a lost
    // session or a missing network.
    await expect(request('GET', '/user')).rejects.toBe(unreadable);
    expect(fetched).not.toHaveBeenCalled();
  });

  test('a failure of one request never makes another, answered one fail', async () => {
    // '/a' is answered and '/b' fails while both are under way; the failure of '/b' must not spoil
    // the answer to '/a'.
    fetched.mockImplementation(async (url: string) =>
      String(url).endsWith('/a') ? json(200, { data: 1 }) : Promise.reject(new TypeError('x')),
    );
    const [a, b] = await Promise.allSettled([request('GET', '/a'), request('GET', '/b')]);
    expect(a).toEqual({ status: 'fulfilled', value: { data: 1 } });
    expect(b.status).toBe('rejected');
  });

  test('the session and the JSON type go with it', async () => {
    fetched.mockResolvedValue(json(200, {}));
    await request('POST', '/x', { body: { a: 1 } });
    // The options are compared whole, so this write carries no abort signal, unlike the read in
    // the time limit test. The URL is matched by its ending only, which leaves the base address
    // open.
    expect(fetched).toHaveBeenCalledWith(expect.stringMatching(/\/x$/), {
      method: 'POST',
      headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
      body: '{"a":1}',
    });
  });
});
