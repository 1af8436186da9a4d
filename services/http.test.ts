import {
  isEmptyList,
  jsonBody,
  orBlankRecord,
  orEmptyList,
  orNoValue,
  orNull,
  readJson,
  rethrowing,
} from './http';
import { reachingService, Unreachable } from './reachability';

describe('JSON body', () => {
  test('keeps the members in order, as given, and leaves out those not given', () => {
    const body = jsonBody({ b: 1, a: undefined, c: null, d: false, e: '', f: 'ñ' });
    expect(body).toBe('{"b":1,"c":null,"d":false,"e":"","f":"ñ"}');
  });
});

describe('isEmptyList', () => {
  test.each([
    [[], true],
    [['Oaxaca'], false],
    [{ success: false }, false],
    [null, false],
    [undefined, false],
  ])('%p → %p', (value, expected) => {
    expect(isEmptyList(value)).toBe(expected);
  });
});

describe('failure patterns', () => {
  const failing = () => Promise.reject(new Error('Error al obtener'));
  let errorLog: jest.SpyInstance;
  beforeEach(() => {
    errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errorLog.mockRestore());

  test.each([
    ['empty-list', () => orEmptyList('Error x:', failing), []],
    ['null', () => orNull('Error x:', failing), null],
    ['no-value', () => orNoValue('Error x:', failing), undefined],
    [
      'blank-record',
      () => orBlankRecord('Error x:', () => ({ title: '' }), failing),
      { title: '' },
    ],
  ])(
    'the %s pattern yields its result and writes the prefix with the error',
    async (_, run, result) => {
      await expect(run()).resolves.toEqual(result);
      expect(errorLog.mock.calls).toEqual([['Error x:', new Error('Error al obtener')]]);
    },
  );

  test('the rethrow pattern logs and passes the same error on', async () => {
    const error = new Error('Error en la autenticación');
    await expect(rethrowing('Error en login:', () => Promise.reject(error))).rejects.toBe(error);
    expect(errorLog.mock.calls).toEqual([['Error en login:', error]]);
  });

  test('a call without a log line writes nothing', async () => {
    await expect(orEmptyList(null, failing)).resolves.toEqual([]);
    expect(errorLog).not.toHaveBeenCalled();
  });

  test('a success passes the result through untouched', async () => {
    await expect(orNull('Error x:', async () => ({ id: 1 }))).resolves.toEqual({ id: 1 });
    expect(errorLog).not.toHaveBeenCalled();
  });
});

describe('a body cut off on its way', () => {
  const cutOff = () =>
    new Response(
      new ReadableStream({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"user":'));
          controller.error(new TypeError('network error'));
        },
      }),
    );

  test('is out of reach, not the empty value of the call', async () => {
    const call = () => orNull(null, () => readJson<{ user: unknown }>(cutOff()));
    await expect(reachingService(call)).rejects.toBeInstanceOf(Unreachable);
  });

  test('while a whole body that is not JSON keeps the empty value', async () => {
    const call = () => orNull(null, () => readJson(new Response('<html>')));
    await expect(reachingService(call)).resolves.toBeNull();
  });
});
