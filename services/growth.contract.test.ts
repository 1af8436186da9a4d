import { captureConsole } from './testing/consoleCapture';
import { PASSWORD, registrationRecord } from './testing/fixtures';
import { loadClient, type LoadedClient } from './testing/loadClient';
import { startRealService, type RealService } from './testing/realService';
import { applied, sendBuilt } from './testing/writes';

let service: RealService;
let loaded: LoadedClient;
captureConsole([PASSWORD]);

beforeAll(async () => {
  service = await startRealService();
  loaded = await loadClient(service.url);
});
afterAll(() => service.close());

let accounts = 0;
/** A new mother signed in (her token in the store) with one baby registered through the service. */
async function motherWithBaby(): Promise<{ userId: number; babyId: number; token: string }> {
  loaded.store.resetMemorySecureStore();
  accounts += 1;
  await loaded.client.register(registrationRecord({ email: `mama${accounts}@correo.mx` }));
  const token = (await loaded.store.getItemAsync('token'))!;
  const userId = (await loaded.client.getProfile()).id;
  const answer = await fetch(`${service.url}/babies`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      user_id: userId,
      name: 'Valeria',
      last_name: 'Gómez',
      mother_last_name: 'Ruiz',
      weight: '3.1',
      height: '49',
      blood_type: 'O+',
      birth_date: '2025-01-31',
    }),
  });
  return { userId, babyId: (await answer.json()).data.id, token };
}

describe('the baby and its sex', () => {
  test('a baby without a sex has no such member; the update stores "F" and it is read back', async () => {
    const { babyId } = await motherWithBaby();
    const baby = await loaded.client.getBaby(babyId);
    expect(baby).toMatchObject({ id: babyId, name: 'Valeria', birth_date: '2025-01-31' });
    expect(baby).not.toHaveProperty('sex');

    const request = loaded.client.babyRequests.update(babyId, { sex: 'F' });
    expect(await applied(loaded, request)).toEqual({
      data: expect.objectContaining({ id: babyId, sex: 'F' }),
    });
    expect(await loaded.client.getBaby(babyId)).toMatchObject({ sex: 'F' });
  });

  test('a registration and an update carry the sex when given, and leave it out otherwise', async () => {
    await motherWithBaby();
    const userId = (await loaded.client.getProfile()).id;
    const registered = await loaded.client.registerBaby({
      user_id: userId,
      name: 'Mateo',
      last_name: 'Gómez',
      mother_last_name: 'Ruiz',
      birth_date: '2025-02-01',
      weight: '3.4',
      height: '50',
      blood_type: 'A+',
      sex: 'M',
    });
    const id = registered.id;
    expect(registered.sex).toBe('M');
    const fields = {
      name: 'Mateo',
      last_name: 'Gómez',
      mother_last_name: 'Ruiz',
      birth_date: '2025-02-01',
      blood_type: 'A+',
      weight: 3.4,
      height: 50,
    };
    await applied(loaded, loaded.client.babyRequests.update(id, fields));
    expect(await loaded.client.getBaby(id)).toMatchObject({ sex: 'M' });
    await applied(loaded, loaded.client.babyRequests.update(id, { ...fields, sex: 'F' }));
    expect(await loaded.client.getBaby(id)).toMatchObject({ sex: 'F' });
  });
});

describe('measurements', () => {
  test('added, listed oldest first (with the registration one), deleted', async () => {
    const { babyId } = await motherWithBaby();
    const { add } = loaded.client.measurementRequests;
    const first = await applied(
      loaded,
      add(babyId, { measured_on: '2025-02-01', weight: '3.6', height: ' ' }),
    );
    expect(first).toEqual({
      data: expect.objectContaining({
        baby_id: babyId,
        measured_on: '2025-02-01',
        weight: 3.6,
        height: null,
      }),
    });
    await applied(
      loaded,
      add(babyId, {
        measured_on: '2025-03-01',
        weight: '4.5',
        height: '55.5',
        head_circumference: '38',
      }),
    );

    const listed = await loaded.client.getMeasurements(babyId);
    expect(listed.map((m) => m.measured_on).slice(0, 2)).toEqual(['2025-02-01', '2025-03-01']);
    expect(listed).toHaveLength(3);
    expect(listed[1]).toMatchObject({ weight: 4.5, height: 55.5, head_circumference: 38 });

    const remove = loaded.client.measurementRequests.remove(listed[0].id);
    expect(await sendBuilt(loaded, remove)).toMatchObject({ outcome: 'done', status: 200 });
    expect(await loaded.client.getMeasurements(babyId)).toHaveLength(2);
    // Gone already: the outbox counts it as done (a 404 of a delete).
    expect(await sendBuilt(loaded, remove)).toMatchObject({ outcome: 'refused', status: 404 });
  });

  test("a refused measurement yields the service's Spanish message and the field's errors", async () => {
    const { babyId } = await motherWithBaby();
    const request = loaded.client.measurementRequests.add(babyId, {
      measured_on: '2025-01-01',
      weight: '4 kg',
    });
    expect(await sendBuilt(loaded, request)).toEqual({
      outcome: 'refused',
      status: 422,
      message: 'La fecha no puede ser anterior al nacimiento',
      fields: {
        measured_on: ['La fecha no puede ser anterior al nacimiento'],
        weight: ['Escribe solo números, por ejemplo 6.2'],
      },
    });
  });

  test('an amount with a decimal comma, as she types it, is kept as its number', async () => {
    const { babyId } = await motherWithBaby();
    const kept = await applied(
      loaded,
      loaded.client.measurementRequests.add(babyId, {
        measured_on: '2025-02-20',
        weight: '6,2',
        head_circumference: '40,5',
      }),
    );
    expect(kept).toMatchObject({ data: { weight: 6.2, head_circumference: 40.5 } });
  });

  test('an edit changes only the members given, clears one sent blank, and yields the stored record', async () => {
    const { babyId } = await motherWithBaby();
    const { add, update } = loaded.client.measurementRequests;
    const added = await applied(
      loaded,
      add(babyId, { measured_on: '2025-02-01', weight: '3.6', height: '52' }),
    );
    const id = added.data.id;

    expect(
      await applied(loaded, update(id, { weight: ' 3.9 ', head_circumference: '36' })),
    ).toMatchObject({
      data: expect.objectContaining({
        id,
        measured_on: '2025-02-01',
        weight: 3.9,
        height: 52,
        head_circumference: 36,
      }),
    });
    await applied(loaded, update(id, { measured_on: '2025-02-03', height: ' ' }));
    const listed = await loaded.client.getMeasurements(babyId);
    expect(listed.find((m) => m.id === id)).toMatchObject({
      measured_on: '2025-02-03',
      weight: 3.9,
      height: null,
      head_circumference: 36,
    });
  });

  test.each([
    [
      'a value the service refuses',
      { weight: '61' },
      'El peso debe ser un número entre 0.2 y 60 kg',
    ],
    [
      'a date before birth',
      { measured_on: '2025-01-01' },
      'La fecha no puede ser anterior al nacimiento',
    ],
  ])("%s: the edit yields the service's Spanish message", async (_, changes, message) => {
    const { babyId } = await motherWithBaby();
    const [first] = await loaded.client.getMeasurements(babyId);
    const request = loaded.client.measurementRequests.update(first.id, changes);
    expect(await sendBuilt(loaded, request)).toMatchObject({ outcome: 'refused', message });
    expect((await loaded.client.getMeasurements(babyId))[0]).toEqual(first);
  });

  test('an edit of a deleted measurement is told that it no longer exists', async () => {
    const { babyId } = await motherWithBaby();
    const [first] = await loaded.client.getMeasurements(babyId);
    const { remove, update } = loaded.client.measurementRequests;
    await applied(loaded, remove(first.id));
    expect(await sendBuilt(loaded, update(first.id, { weight: '4' }))).toMatchObject({
      outcome: 'refused',
      status: 404,
      message: 'La medición no existe.',
    });
  });

  test('without a token the list is refused and a write waits for her', async () => {
    const { babyId } = await motherWithBaby();
    loaded.store.resetMemorySecureStore();
    await expect(loaded.client.getMeasurements(babyId)).rejects.toMatchObject({ status: 401 });
    const request = loaded.client.measurementRequests.add(babyId, {
      measured_on: '2025-02-01',
      weight: '4',
    });
    expect(await sendBuilt(loaded, request)).toEqual({ outcome: 'later', reason: 'signed-out' });
  });
});

describe('vaccines', () => {
  test('a dose is marked applied, listed, marked again with another date, and unmarked', async () => {
    const { babyId } = await motherWithBaby();
    expect(await loaded.client.getAppliedDoses(babyId)).toEqual([]);
    const { mark, unmark } = loaded.client.doseRequests;
    expect(await applied(loaded, mark(babyId, 'bcg-0', '2025-01-31'))).toMatchObject({
      data: expect.objectContaining({
        baby_id: babyId,
        dose_code: 'bcg-0',
        applied_on: '2025-01-31',
      }),
    });
    await applied(loaded, mark(babyId, 'bcg-0', '2025-02-01'));
    expect(await loaded.client.getAppliedDoses(babyId)).toEqual([
      expect.objectContaining({ dose_code: 'bcg-0', applied_on: '2025-02-01' }),
    ]);
    expect(await applied(loaded, unmark(babyId, 'bcg-0'))).toEqual({ success: true });
    expect(await loaded.client.getAppliedDoses(babyId)).toEqual([]);
  });

  test('a date before birth is refused in Spanish', async () => {
    const { babyId } = await motherWithBaby();
    const request = loaded.client.doseRequests.mark(babyId, 'bcg-0', '2024-12-31');
    expect(await sendBuilt(loaded, request)).toMatchObject({
      outcome: 'refused',
      message: 'La fecha no puede ser anterior al nacimiento',
    });
  });

  test('a dose becomes a "Vacunación" event with its reminder flag, found in its month', async () => {
    const { userId } = await motherWithBaby();
    // As the vaccine list books it: type 1, reminders on.
    const created = await applied(
      loaded,
      loaded.client.eventRequests.create(userId, {
        event_title: 'Vacuna Rotavirus (Primera)',
        date: '2030-03-31',
        time: '9:00',
        notifiable: true,
        type: 'Vacunación',
      }),
    );
    expect(created.data).toMatchObject({ date: '2030-03-31', time: '9:00' });
    const token = await loaded.store.getItemAsync('token');
    const month = await fetch(`${service.url}/get-events`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ user_id: userId, year: 2030, month: 3 }),
    });
    expect((await month.json()).data).toEqual([
      expect.objectContaining({
        event_title: 'Vacuna Rotavirus (Primera)',
        type: 'Vacunación',
        notifiable: true,
      }),
    ]);
  });
});
