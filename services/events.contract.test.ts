/*
 * Checks the event calls twice: against a loopback server that records requests and gives the
 * answer a test sets, then against the running service with registered accounts. The first part
 * fixes the method, path, body and headers, and what a failure turns into; the second shows that
 * the service takes those requests and keeps one mother's events from another. Reads are called
 * directly, while writes are built by `eventRequests` and carried out through `sendBuilt` or
 * `applied`. The token in the loaded client's store decides who is asking.
 */
import { captureConsole } from './testing/consoleCapture';
import { PASSWORD, registrationRecord } from './testing/fixtures';
import { loadClient, type LoadedClient } from './testing/loadClient';
import { chosenHeaders, startLoopback, type Loopback } from './testing/loopback';
import { startRealService, type RealService } from './testing/realService';
import type { UserProfile } from './user';
import { applied, sendBuilt } from './testing/writes';

const log = captureConsole([PASSWORD]);

describe('the events unit on the wire', () => {
  let loopback: Loopback;
  let loaded: LoadedClient;
  beforeAll(async () => {
    loopback = await startLoopback();
    loaded = await loadClient(loopback.url);
  });
  afterAll(() => loopback.close());
  // Each test starts with no recorded request and one known token, so the first request recorded
  // is its own and the header checks can name `tok-1`.
  beforeEach(async () => {
    loopback.reset();
    loaded.store.resetMemorySecureStore();
    await loaded.store.setItemAsync('token', 'tok-1');
  });
  // Reads the first recorded request only. The body stays raw text, so comparing it also checks
  // key order and spacing.
  const sent = () => {
    const [request] = loopback.requests;
    return { method: request.method, path: request.path, body: request.body.toString() };
  };

  // 24:00 is past the last hour and 12:5 lacks a minute digit, so both go as null, like the empty
  // time. 7:05 is valid with one hour digit and is not padded.
  test.each([
    ['7:05', '7:05'],
    ['23:59', '23:59'],
    ['24:00', null],
    ['12:5', null],
    ['', null],
  ])('a new event sends the time %j as %j, with the keys in order', async (time, expected) => {
    loopback.reply({ status: 201, body: { data: {} } });
    const { client } = loaded;
    const fields = client.newEventFields({
      title: ' Vacuna ',
      date: '2025-03-09',
      time,
      notify: true,
      type: 4,
    });
    await sendBuilt(loaded, client.eventRequests.create(7, fields));
    // `create` puts `user_id` ahead of the spread fields, and the rest follow the order in
    // `newEventFields`. The title keeps its outer spaces, and type 4 goes as its name.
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
    // The builder sets no idempotency key; it is added on sending, so the test can ask only that
    // some string is there.
    expect(chosenHeaders(loopback.requests[0])).toEqual({
      authorization: 'Bearer tok-1',
      'content-type': 'application/json',
      'idempotency-key': expect.any(String),
    });
  });

  // No type has these numbers, so `newEventFields` leaves the type undefined and `definedOnly`
  // drops the member from the body.
  test.each([0, 6, 2.5])('the type number %j goes as no type at all', (type) => {
    const fields = loaded.client.newEventFields({
      title: 'Vacuna',
      date: '2025-03-09',
      time: '7:05',
      notify: true,
      type,
    });
    expect(loaded.client.eventRequests.create(7, fields).body).not.toHaveProperty('type');
  });

  // The service's own message is passed on when it has text; an empty or absent one gives way to a
  // fixed sentence, so a refusal is not shown blank.
  test.each([
    [{ message: 'La fecha no es válida' }, 'La fecha no es válida'],
    [{ message: '' }, 'El servicio no aceptó este cambio.'],
    [{}, 'El servicio no aceptó este cambio.'],
  ])('a refused creation %j is told as %j', async (answer, message) => {
    loopback.reply({ status: 422, body: answer });
    const fields = loaded.client.newEventFields({
      title: 'Vacuna',
      date: '2025-03-09',
      time: '',
      notify: false,
      type: 1,
    });
    expect(await sendBuilt(loaded, loaded.client.eventRequests.create(7, fields))).toEqual({
      outcome: 'refused',
      status: 422,
      message,
    });
  });

  // Unlike a new event, an update does not go through `newEventFields`: 7:5 would become null
  // there, but here it is sent as it stands, as is a type name of the caller's own.
  test('an update sends the time and the type exactly as passed', async () => {
    loopback.reply({ status: 200, body: { data: { id: 9 } } });
    const request = loaded.client.eventRequests.update('9', {
      event_title: 'Pediatra',
      date: '2025-03-09',
      time: '7:5',
      notifiable: false,
      type: 'Otro tipo',
    });
    // `applied` yields the service's whole answer, `data` wrapper included, where `sendBuilt`
    // yields the outcome of the write.
    expect(await applied(loaded, request)).toEqual({ data: { id: 9 } });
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

  test('getEvents sends its numbers in order and yields the list', async () => {
    // The extra member shows that the call returns only what is under `data`.
    loopback.reply({ status: 200, body: { data: [], extra: 1 } });
    await expect(loaded.client.getEvents(7, 2025, 3)).resolves.toEqual([]);
    expect(sent()).toEqual({
      method: 'POST',
      path: '/api/get-events',
      body: '{"user_id":7,"year":2025,"month":3}',
    });
  });

  // The client turns the list round: ids 1, 2, 3 come out as 3, 2, 1.
  test('getLastEvents yields the list reversed', async () => {
    loopback.reply({ status: 200, body: { data: [{ id: 1 }, { id: 2 }, { id: 3 }] } });
    await expect(loaded.client.getLastEvents(7)).resolves.toEqual([
      { id: 3 },
      { id: 2 },
      { id: 1 },
    ]);
    expect(sent()).toMatchObject({ method: 'GET', path: '/api/get-last-events/7', body: '' });
  });

  test('a deletion sends a DELETE with the JSON headers, its key and no body', async () => {
    loopback.reply({ status: 200, body: { success: true } });
    expect(await applied(loaded, loaded.client.eventRequests.remove(12))).toEqual({
      success: true,
    });
    expect(sent()).toEqual({ method: 'DELETE', path: '/api/events/12', body: '' });
    expect(chosenHeaders(loopback.requests[0])).toEqual({
      authorization: 'Bearer tok-1',
      'content-type': 'application/json',
      'idempotency-key': expect.any(String),
    });
  });

  type Client = LoadedClient['client'];
  test.each<[string, (c: Client) => Promise<unknown>, string]>([
    ['getEvents', (c) => c.getEvents(7, 2025, 3), 'Error obteniendo eventos:'],
    ['getLastEvents', (c) => c.getLastEvents(7), 'Error obteniendo últimos eventos:'],
  ])(
    '%s on a 500 is Unreachable, never an empty list, and logs its line',
    async (_, call, prefix) => {
      loopback.reply({ status: 500, body: { message: 'caído' } });
      // The class is taken from the loaded client because `instanceof` needs the same constructor
      // its modules throw with.
      await expect(call(loaded.client)).rejects.toBeInstanceOf(loaded.client.Unreachable);
      // Keeps the first argument of each logged error, so the prefix must have been logged exactly
      // once.
      expect(log.errors().map(([line]) => line)).toEqual([prefix]);
    },
  );

  test.each<[string, (c: Client) => Promise<unknown>]>([
    ['getEvents', (c) => c.getEvents(7, 2025, 3)],
    ['getLastEvents', (c) => c.getLastEvents(7)],
  ])('%s with no token stored sends nothing and is refused', async (_name, call) => {
    // Takes away the token that `beforeEach` stored. The 401 below is then raised on the device,
    // since no request reaches the server.
    loaded.store.resetMemorySecureStore();
    await expect(call(loaded.client)).rejects.toMatchObject({ status: 401 });
    expect(loopback.requests).toHaveLength(0);
  });
});

describe('the events unit against the service', () => {
  let service: RealService;
  let loaded: LoadedClient;
  // The service lives through all the tests of this block, so each account needs an address of its
  // own: eventos1, eventos2 and so on.
  let accounts = 0;
  beforeAll(async () => {
    service = await startRealService();
    loaded = await loadClient(service.url);
  });
  afterAll(() => service.close());

  // As the calendar books it: the dialog's values, through the same two steps.
  const create = (
    userId: number,
    title: string,
    date: string,
    time: string,
    notify: boolean,
    type: number,
  ) =>
    applied(
      loaded,
      loaded.client.eventRequests.create(
        userId,
        loaded.client.newEventFields({ title, date, time, notify, type }),
      ),
    );

  // Signs in a new mother and returns her profile, whose id her events are booked under. The
  // earlier token is dropped, so a test cannot go back to a previous mother.
  async function signedInMother(): Promise<UserProfile> {
    loaded.store.resetMemorySecureStore();
    accounts += 1;
    await loaded.client.register(registrationRecord({ email: `eventos${accounts}@correo.mx` }));
    return loaded.client.getProfile();
  }

  test('an event is created, listed in its month, changed and deleted', async () => {
    const me = await signedInMother();
    const created = await create(me.id, ' Vacuna BCG ', '2025-03-09', '7:05', true, 1);
    expect(created.data).toMatchObject({ event_title: ' Vacuna BCG ', type: 'Vacunación' });
    await create(me.id, 'Papilla', '2025-03-09', '', false, 2);
    // Booked in the next month to show that the March list leaves it out.
    await create(me.id, 'Abril', '2025-04-01', '10:00', false, 3);

    const march = await loaded.client.getEvents(me.id, 2025, 3);
    // The order counts: on the same day, the event with no time is expected before the one at
    // 7:05, though it was booked after it.
    expect(march).toEqual([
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
    ]);

    const id = created.data.id;
    const updated = await applied(
      loaded,
      loaded.client.eventRequests.update(id, {
        event_title: 'Vacuna BCG',
        date: '2025-03-10',
        time: '18:30',
        notifiable: false,
        type: 'Cita médica',
      }),
    );
    expect(updated.data).toMatchObject({
      id,
      event_title: 'Vacuna BCG',
      date: '2025-03-10',
      time: '18:30',
      notifiable: false,
      type: 'Cita médica',
    });

    await applied(loaded, loaded.client.eventRequests.remove(id));
    const after = await loaded.client.getEvents(me.id, 2025, 3);
    // The deleted event had been moved to 10 March, still inside this month, so its absence comes
    // from the deletion and not from the change of date.
    expect(after).toEqual([expect.objectContaining({ event_title: 'Papilla' })]);
  });

  test('the latest events come soonest first', async () => {
    const me = await signedInMother();
    // Booked as C, A, B so that neither the booking order nor its reverse gives A, B, C. The far
    // dates keep the events in the future.
    for (const [title, date] of [
      ['C', '2099-03-03'],
      ['A', '2099-01-01'],
      ['B', '2099-02-02'],
    ]) {
      await create(me.id, title, date, '', false, 5);
    }
    const last = await loaded.client.getLastEvents(me.id);
    expect(last.map((event) => event.event_title)).toEqual(['A', 'B', 'C']);
  });

  test("another mother's month and event are refused", async () => {
    const owner = await signedInMother();
    const created = await create(owner.id, 'Mía', '2025-03-09', '', false, 1);
    // Replaces the owner's token with another mother's, while `owner.id` and the created id still
    // point at the first one's records.
    await signedInMother();
    const { eventRequests, newEventFields } = loaded.client;

    // A refused read rejects with the status on the error; the refused writes below resolve to an
    // outcome that carries it.
    await expect(loaded.client.getEvents(owner.id, 2025, 3)).rejects.toMatchObject({
      status: 403,
    });
    expect(await sendBuilt(loaded, eventRequests.remove(created.data.id))).toMatchObject({
      outcome: 'refused',
      status: 403,
    });
    const fields = newEventFields({
      title: 'Ajena',
      date: '2025-03-09',
      time: '',
      notify: false,
      type: 1,
    });
    // The body names the owner but the token belongs to the second mother, and the service refuses
    // the mismatch.
    expect(await sendBuilt(loaded, eventRequests.create(owner.id, fields))).toMatchObject({
      outcome: 'refused',
      status: 403,
    });
  });

  test('a blank title is refused with the service message', async () => {
    const me = await signedInMother();
    const fields = loaded.client.newEventFields({
      title: '   ',
      date: '2025-03-09',
      time: '',
      notify: false,
      type: 1,
    });
    // `newEventFields` does not trim or check the title, so the three spaces reach the service and
    // the message is its own.
    expect(
      await sendBuilt(loaded, loaded.client.eventRequests.create(me.id, fields)),
    ).toMatchObject({ outcome: 'refused', message: 'Por favor ingresa el nombre del evento' });
  });
});
