/*
 * Mocks `fetch` underneath the real `send` and checks that `reachingService` throws `Unreachable`
 * when a request failed on the way or in the service, and lets a 200 and the listed 4xx answers
 * through. The reachable flag is module state, so it is put back after each test.
 */
import { isReachable, markReachable, reachingService, Unreachable } from './reachability';
import { send } from './http';

const answer = (status: number) => new Response('{}', { status });

describe("a failure pattern's empty value is not taken for her data", () => {
  afterEach(() => {
    markReachable();
    jest.restoreAllMocks();
  });

  test.each([
    ['no network', () => Promise.reject(new TypeError('Network request failed')), false],
    ['the service cannot reach its database', () => Promise.resolve(answer(503)), false],
    ['the service fails on its own', () => Promise.resolve(answer(500)), true],
  ])('%s: the call throws instead of answering null', async (_name, reply, reachable) => {
    jest.spyOn(globalThis, 'fetch').mockImplementation(reply as typeof fetch);
    // Both outcomes become null, so only the failure count, compared before and after the call,
    // can make `reachingService` throw.
    const call = () =>
      send('GET', '/user', {}).then(
        () => null,
        () => null,
      );
    await expect(reachingService(call)).rejects.toBeInstanceOf(Unreachable);
    expect(isReachable()).toBe(reachable);
  });

  test.each([200, 401, 404, 422])('an answer %i is an answer', async (status) => {
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(answer(status));
    await expect(
      reachingService(() => send('GET', '/user', {}).then(() => null)),
    ).resolves.toBeNull();
    expect(isReachable()).toBe(true);
  });
});
