/*
 * Checks the client's event calls in two settings. Against a loopback server that records requests
 * and gives prepared replies, the tests pin the exact method, path, headers and body, and the
 * value and log line that follow each reply. Against a started service, they follow events through
 * creation, listing, change and deletion, and check what is refused. Both groups read logged
 * errors from one shared console capture, and the calls take their identity from the token in the
 * loaded store.
 */
import { captureConsole } from './testing/consoleCapture';
import { PASSWORD, registrationRecord } from './testing/fixtures';
import { loadClient, type LoadedClient } from './testing/loadClient';
import { chosenHeaders, startLoopback, type Loopback } from './testing/loopback';
import { startRealService, type RealService } from './testing/realService';
import type { UserProfile } from './user';

/**
 * Tests compare the whole list of errors, so an entry left over from an earlier test would make
 * them fail.
 */
const log = captureConsole([PASSWORD]);

describe('the events unit on the wire', () => {
  let loopback: Loopback;
  let loaded: LoadedClient;
  beforeAll(async () => {
    loopback = await startLoopback();
    loaded = await loadClient(loopback.url);
  });
  afterAll(() => loopback.close());
  // The store is emptied before the token is written; the other way round, the guarded calls would
  // find no token and send nothing.
  beforeEach(async () => {
    loopback.reset();
    loaded.store.resetMemorySecureStore();
    await loaded.store.setItemAsync('token', 'tok-1');
  });
  // Looks at the first recorded request only. The body stays raw text, so comparisons also cover
  // key order and spacing.
  const sent = () => {
    const [request] = loopback.requests;
    return { method: request.method, path: request.path, body: request.body.toString() };
  };

  // A one-digit hour passes, but 24:00 is out of range and 12:5 lacks a minute digit, so both
  // become null, as does an empty time. The type number 4 goes out as the name 'Cita médica', and
  // the spaces around the title are kept.
  test.each([
    ['7:05', '7:05'],
    ['23:59', '23:59'],
    ['24:00', null],
    ['12:5', null],
    ['', null],
  ])('createEvent sends the time %j as %j, with the keys in order', async (time, expected) => {
    loopback.reply({ status: 201, body: { data: {} } });
    await loaded.client.createEvent(7, ' Vacuna ', '2025-03-09', time, true, 4);
    expect(sent()).toEqual({
      method: 'POST',
      path: '/api/events',
      body: JSON.stringify({
        user_id: 7,
        event_title: ' Vacuna ',
        date: '2025-03-09',
        time: expected,
        notifiable: true,
        type: 'Cita médica',
      }),
    });
    expect(chosenHeaders(loopback.requests[0])).toEqual({
      authorization: 'Bearer tok-1',
      'content-type': 'application/json',
    });
  });

  // 0 and 6 lie just outside the numbers 1 to 5 that the other tests use, and 2.5 falls between
  // two of them. The error is raised before the request is sent, so the loopback needs no reply.
  test.each([0, 6, 2.5])(
    'createEvent with the type number %j sends nothing and says why',
    async (type) => {
      await expect(
        loaded.client.createEvent(7, 'Vacuna', '2025-03-09', '7:05', true, type),
      ).resolves.toBeUndefined();
      expect(loopback.requests).toHaveLength(0);
      expect(log.errors()).toEqual([
        ['Error creando evento:', new Error(`Tipo de evento inválido: ${type}`)],
      ]);
    },
  );

  // The service's own message reaches the log only when it has text. An empty or missing one gives
  // way to the fixed message.
  test.each([
    [{ message: 'La fecha no es válida' }, 'La fecha no es válida'],
    [{ message: '' }, 'Error al crear evento'],
    [{}, 'Error al crear evento'],
  ])('a refused creation logs %j as %j and yields no value', async (answer, message) => {
    loopback.reply({ status: 422, body: answer });
    await expect(
      loaded.client.createEvent(7, 'Vacuna', '2025-03-09', '', false, 1),
    ).resolves.toBeUndefined();
    expect(log.errors()).toEqual([['Error creando evento:', new Error(message)]]);
  });

  // Unlike createEvent, which turns a time such as 12:5 into null, an update passes 7:5 through,
  // and its type is a text rather than a number. The result is the inner `data`, not the whole
  // answer.
  test('updateEvent sends the time and the type exactly as passed', async () => {
    loopback.reply({ status: 200, body: { data: { id: 9 } } });
    await expect(
      loaded.client.updateEvent('9', 'Pediatra', '2025-03-09', '7:5', false, 'Otro tipo'),
    ).resolves.toEqual({ id: 9 });
    expect(sent()).toEqual({
      method: 'PATCH',
      path: '/api/events/9',
      body: JSON.stringify({
        event_title: 'Pediatra',
        date: '2025-03-09',
        time: '7:5',
        notifiable: false,
        type: 'Otro tipo',
      }),
    });
  });

  // The additional member `extra` shows that the answer is not reduced to its `data`.
  test('getEvents sends its numbers in order and yields the whole answer', async () => {
    loopback.reply({ status: 200, body: { data: [], extra: 1 } });
    await expect(loaded.client.getEvents(7, 2025, 3)).resolves.toEqual({ data: [], extra: 1 });
    expect(sent()).toEqual({
      method: 'POST',
      path: '/api/get-events',
      body: '{"user_id":7,"year":2025,"month":3}',
    });
  });

  // The service's order 1, 2, 3 comes back as 3, 2, 1.
  test('getLastEvents yields the list reversed', async () => {
    loopback.reply({ status: 200, body: { data: [{ id: 1 }, { id: 2 }, { id: 3 }] } });
    await expect(loaded.client.getLastEvents(7)).resolves.toEqual([
      { id: 3 },
      { id: 2 },
      { id: 1 },
    ]);
    expect(sent()).toMatchObject({ method: 'GET', path: '/api/get-last-events/7', body: '' });
  });

  test('deleteEvent sends a DELETE with the JSON headers and no body', async () => {
    loopback.reply({ status: 200, body: { success: true } });
    await expect(loaded.client.deleteEvent(12)).resolves.toEqual({ success: true });
    expect(sent()).toEqual({ method: 'DELETE', path: '/api/events/12', body: '' });
    expect(chosenHeaders(loopback.requests[0])).toEqual({
      authorization: 'Bearer tok-1',
      'content-type': 'application/json',
    });
  });

  type Client = LoadedClient['client'];
  // The columns are name, call, failure result, log prefix and raised message. The failure results
  // differ by call: updateEvent gives null, the other three an empty list.
  test.each<[string, (c: Client) => Promise<unknown>, unknown, string, string]>([
    [
      'getEvents',
      (c) => c.getEvents(7, 2025, 3),
      [],
      'Error obteniendo eventos:',
      'Error al obtener los eventos',
    ],
    [
      'deleteEvent',
      (c) => c.deleteEvent(3),
      [],
      'Error eliminando evento:',
      'Error al eliminar el evento',
    ],
    [
      'updateEvent',
      (c) => c.updateEvent(3, 'a', '2025-03-09', '7:05', true, 'Desarrollo'),
      null,
      'Error actualizando evento:',
      'Error al actualizar el evento',
    ],
    [
      'getLastEvents',
      (c) => c.getLastEvents(7),
      [],
      'Error obteniendo últimos eventos:',
      'Error al obtener los últimos eventos',
    ],
  ])(
    '%s on a 500 yields its failure result and logs its line',
    async (_name, call, result, prefix, message) => {
      // The reply carries a message of its own, which must not show up: these calls log their
      // fixed text instead.
      loopback.reply({ status: 500, body: { message: 'caído' } });
      await expect(call(loaded.client)).resolves.toEqual(result);
      expect(log.errors()).toEqual([[prefix, new Error(message)]]);
    },
  );

  // The request succeeds here. The failure comes from the client's own check that `data` is an
  // array, and it takes the same path as a refused request: an empty list and one log line.
  test('getLastEvents whose data is not a list yields an empty list', async () => {
    loopback.reply({ status: 200, body: { data: { id: 1 } } });
    await expect(loaded.client.getLastEvents(7)).resolves.toEqual([]);
    expect(log.errors()).toHaveLength(1);
  });

  // A missing token is not treated as a failure: the result is undefined even for calls that
  // otherwise fail with an empty list or null, and nothing is logged.
  test.each<[string, (c: Client) => Promise<unknown>]>([
    ['getEvents', (c) => c.getEvents(7, 2025, 3)],
    ['createEvent', (c) => c.createEvent(7, 'a', '2025-03-09', '', true, 1)],
    ['deleteEvent', (c) => c.deleteEvent(3)],
    ['updateEvent', (c) => c.updateEvent(3, 'a', '2025-03-09', '7:05', true, 'Desarrollo')],
    ['getLastEvents', (c) => c.getLastEvents(7)],
  ])(
    '%s with no token stored sends nothing, logs nothing, yields no value',
    async (_name, call) => {
      // Removes the token that beforeEach has just stored.
      loaded.store.resetMemorySecureStore();
      await expect(call(loaded.client)).resolves.toBeUndefined();
      expect(loopback.requests).toHaveLength(0);
      expect(log.lines).toHaveLength(0);
    },
  );
});

describe('the events unit against the service', () => {
  let service: RealService;
  let loaded: LoadedClient;
  // Gives each registration its own address: the first mother is eventos1, the second eventos2.
  // The service keeps running across these tests, so addresses must not repeat.
  let accounts = 0;
  beforeAll(async () => {
    service = await startRealService();
    loaded = await loadClient(service.url);
  });
  afterAll(() => service.close());

  // Registers a new mother and leaves her signed in. Emptying the store drops the previous
  // mother's token, so calls after this one act for the new account, even if they pass an earlier
  // mother's id.
  async function signedInMother(): Promise<UserProfile> {
    loaded.store.resetMemorySecureStore();
    accounts += 1;
    await loaded.client.register(registrationRecord({ email: `eventos${accounts}@correo.mx` }));
    const profile = await loaded.client.getProfile();
    if (!profile?.user) throw new Error('no profile');
    return profile.user;
  }

  // Two events fall in March and one in April, so the March listing must hold exactly two.
  test('an event is created, listed in its month, changed and deleted', async () => {
    const me = await signedInMother();
    const created = await loaded.client.createEvent(
      me.id,
      ' Vacuna BCG ',
      '2025-03-09',
      '7:05',
      true,
      1,
    );
    expect(created?.data).toMatchObject({ event_title: ' Vacuna BCG ', type: 'Vacunación' });
    // The empty time is sent as null. This event is created second but listed first, because the
    // one without a time comes before the one at 7:05.
    await loaded.client.createEvent(me.id, 'Papilla', '2025-03-09', '', false, 2);
    await loaded.client.createEvent(me.id, 'Abril', '2025-04-01', '10:00', false, 3);

    const march = await loaded.client.getEvents(me.id, 2025, 3);
    expect(march).toEqual({
      data: [
        expect.objectContaining({
          event_title: 'Papilla',
          date: '2025-03-09',
          time: null,
          notifiable: false,
          type: 'Alimentación',
        }),
        expect.objectContaining({
          event_title: ' Vacuna BCG ',
          date: '2025-03-09',
          time: '7:05',
          notifiable: true,
          type: 'Vacunación',
        }),
      ],
    });

    // The assertions on `created` hold because the check of its `data` above would already have
    // failed on undefined.
    const id = created!.data!.id;
    // The id goes in as text and the type as a name, while the answer still carries the numeric
    // id.
    const updated = await loaded.client.updateEvent(
      String(id),
      'Vacuna BCG',
      '2025-03-10',
      '18:30',
      false,
      'Cita médica',
    );
    expect(updated).toMatchObject({
      id,
      event_title: 'Vacuna BCG',
      date: '2025-03-10',
      time: '18:30',
      notifiable: false,
      type: 'Cita médica',
    });

    await loaded.client.deleteEvent(id);
    const after = await loaded.client.getEvents(me.id, 2025, 3);
    // Only the untouched March event remains; the April one stays out of the listing as before.
    expect(after).toEqual({ data: [expect.objectContaining({ event_title: 'Papilla' })] });
  });

  // The events are created as C, A, B, so creation order cannot pass for date order. As
  // getLastEvents reverses what it receives, the service has to send the latest date first for A,
  // B, C to come out. The dates lie far ahead so that they stay in the future.
  test('the latest events come soonest first', async () => {
    const me = await signedInMother();
    for (const [title, date] of [
      ['C', '2099-03-03'],
      ['A', '2099-01-01'],
      ['B', '2099-02-02'],
    ]) {
      await loaded.client.createEvent(me.id, title, date, '', false, 5);
    }
    const last = await loaded.client.getLastEvents(me.id);
    // If the call gave no list, the expression would be false or undefined and the comparison
    // would fail.
    expect(Array.isArray(last) && last.map((event) => event.event_title)).toEqual(['A', 'B', 'C']);
  });

  // The second signedInMother call replaces the token, so the calls below name the owner's id and
  // event but carry another mother's identity. Each refusal takes its call's usual failure value:
  // an empty list, an empty list and undefined.
  test("another mother's month and event are refused", async () => {
    const owner = await signedInMother();
    const created = await loaded.client.createEvent(owner.id, 'Mía', '2025-03-09', '', false, 1);
    await signedInMother();

    await expect(loaded.client.getEvents(owner.id, 2025, 3)).resolves.toEqual([]);
    await expect(loaded.client.deleteEvent(created!.data!.id)).resolves.toEqual([]);
    await expect(
      loaded.client.createEvent(owner.id, 'Ajena', '2025-03-09', '', false, 1),
    ).resolves.toBeUndefined();
    expect(log.errors().map(([prefix]) => prefix)).toEqual([
      'Error obteniendo eventos:',
      'Error eliminando evento:',
      'Error creando evento:',
    ]);
  });

  // The client does not check the title, so the three spaces reach the service. Its refusal text
  // is what createEvent logs.
  test('a blank title is refused with the service message', async () => {
    const me = await signedInMother();
    await expect(
      loaded.client.createEvent(me.id, '   ', '2025-03-09', '', false, 1),
    ).resolves.toBeUndefined();
    expect(log.errors()).toEqual([
      ['Error creando evento:', new Error('Por favor ingresa el nombre del evento')],
    ]);
  });
});
