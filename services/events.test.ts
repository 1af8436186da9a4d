/*
 * Checks how the event calls end when the token store fails and when it holds no token. In both
 * cases nothing may reach the network, so `send` is a mock that must stay uncalled. A failed read
 * is expected to give the call's own fallback and a logged error, a missing token undefined and no
 * log.
 */
import { createEvent, deleteEvent, getEvents, getLastEvents, updateEvent } from './events';
import { send } from './http';
import * as tokenStore from './tokenStore';

// Jest lifts these mocks above the imports, so the events module already loads with them.
jest.mock('./tokenStore', () => ({ get: jest.fn(), set: jest.fn(), remove: jest.fn() }));
// Only `send` is replaced; the module's other exports stay real.
jest.mock('./http', () => ({ ...jest.requireActual('./http'), send: jest.fn() }));

const unreadable = new Error('El almacén seguro no responde');

beforeEach(() => {
  // A failing store is the default for each test; the block with no token overrides it.
  jest.mocked(tokenStore.get).mockRejectedValue(unreadable);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// A store that cannot be read ends each call in its own failure pattern, logged, with nothing sent.
describe('with a token store that cannot be read', () => {
  test.each<[string, () => Promise<unknown>, unknown, string]>([
    ['getEvents', () => getEvents(3, 2025, 3), [], 'Error obteniendo eventos:'],
    [
      'createEvent',
      () => createEvent(3, 'Vacuna', '2025-03-10', '9:00', true, 1),
      undefined,
      'Error creando evento:',
    ],
    ['deleteEvent', () => deleteEvent(8), [], 'Error eliminando evento:'],
    [
      'updateEvent',
      () => updateEvent(8, 'Vacuna', '2025-03-10', '9:00', true, 'Vacunación'),
      null,
      'Error actualizando evento:',
    ],
    ['getLastEvents', () => getLastEvents(3), [], 'Error obteniendo últimos eventos:'],
  ])('%s yields its failure result', async (_name, call, expected, prefix) => {
    await expect(call()).resolves.toEqual(expected);
    expect(console.error).toHaveBeenCalledWith(prefix, unreadable);
    expect(send).not.toHaveBeenCalled();
  });
});

describe('with no token stored', () => {
  test.each<[string, () => Promise<unknown>]>([
    ['getEvents', () => getEvents(3, 2025, 3)],
    ['createEvent', () => createEvent(3, 'Vacuna', '2025-03-10', '9:00', true, 1)],
    ['deleteEvent', () => deleteEvent(8)],
    ['updateEvent', () => updateEvent(8, 'Vacuna', '2025-03-10', '9:00', true, 'Vacunación')],
    ['getLastEvents', () => getLastEvents(3)],
  ])('%s still sends nothing, logs nothing and yields no value', async (_name, call) => {
    jest.mocked(tokenStore.get).mockResolvedValue(null);
    // For `createEvent` the failure value is undefined too, so there only the silent console tells
    // the two cases apart.
    await expect(call()).resolves.toBeUndefined();
    expect(console.error).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });
});
