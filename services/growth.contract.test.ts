/*
 * Runs the client's calls on babies, measurements, vaccine doses and events against a running
 * service, so both the request and the stored result are checked. One service and one client
 * loaded on its URL are shared by all tests. Each test begins with motherWithBaby, which empties
 * the token store and registers a fresh account, so records of one test do not show up in another.
 * The client takes its session from that store, which makes the account registered last the
 * signed-in one. The expected date refusals rest on the birth date given there, 2025-01-31.
 */
import { captureConsole } from './testing/consoleCapture';
import { PASSWORD, registrationRecord } from './testing/fixtures';
import { loadClient, type LoadedClient } from './testing/loadClient';
import { startRealService, type RealService } from './testing/realService';

let service: RealService;
let loaded: LoadedClient;
const log = captureConsole([PASSWORD]);

beforeAll(async () => {
  // The service must be up first: the client is loaded with the URL it listens on.
  service = await startRealService();
  loaded = await loadClient(service.url);
});
afterAll(() => service.close());

/**
 * Numbers the accounts (mama1, mama2, ...), because the service lives for the whole run and a
 * fixed email would be registered again by the next test.
 */
let accounts = 0;
/** A new mother signed in (her token in the store) with one baby registered through the service. */
async function motherWithBaby(): Promise<{ userId: number; babyId: number; token: string }> {
  // Starts signed out, so the token read below can only be the one this registration stored.
  loaded.store.resetMemorySecureStore();
  accounts += 1;
  await loaded.client.register(registrationRecord({ email: `mama${accounts}@correo.mx` }));
  const token = (await loaded.store.getItemAsync('token'))!;
  // Needs the token just stored: the profile is that of whoever the store says is signed in.
  const userId = (await loaded.client.getProfile())!.user!.id;
  // Posted directly, so the setup does not lean on the client's own registerBaby. The body has no
  // sex, which the first test below relies on, and its weight and height give the baby one
  // measurement from the start.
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
  test('a baby without a sex has no such member; setBabySex stores "F" and it is read back', async () => {
    const { babyId } = await motherWithBaby();
    const baby = await loaded.client.getBaby(babyId);
    expect(baby).toMatchObject({ data: { id: babyId, name: 'Valeria', birth_date: '2025-01-31' } });
    // The member must be missing altogether; a null sex would fail here too.
    expect((baby as { data: object }).data).not.toHaveProperty('sex');

    expect(await loaded.client.setBabySex(babyId, 'F')).toEqual({
      data: expect.objectContaining({ id: babyId, sex: 'F' }),
    });
    // A second request shows that the sex was stored and not merely echoed by the answer above.
    expect(await loaded.client.getBaby(babyId)).toMatchObject({ data: { sex: 'F' } });
  });

  test('registerBaby and updateBaby carry the sex when given, and leave it out otherwise', async () => {
    // Called for the signed-in account; the baby under test is the one registered next.
    await motherWithBaby();
    const userId = (await loaded.client.getProfile())!.user!.id;
    const registered = await loaded.client.registerBaby(
      userId,
      'Mateo',
      'Gómez',
      'Ruiz',
      '2025-02-01',
      '3.4',
      '50',
      'A+',
      'M',
    );
    const id = (registered as { data: { id: number; sex?: string } }).data.id;
    expect((registered as { data: { sex?: string } }).data.sex).toBe('M');
    // The sex argument is left off, so the 'M' given at registration must survive the update.
    await loaded.client.updateBaby(
      String(id),
      'Mateo',
      'Gómez',
      'Ruiz',
      '2025-02-01',
      'A+',
      3.4,
      50,
    );
    expect(await loaded.client.getBaby(id)).toMatchObject({ data: { sex: 'M' } });
    // The same update with 'F' at the end does change it, which shows that the check above did not
    // pass because updates ignore the sex.
    await loaded.client.updateBaby(
      String(id),
      'Mateo',
      'Gómez',
      'Ruiz',
      '2025-02-01',
      'A+',
      3.4,
      50,
      'F',
    );
    expect(await loaded.client.getBaby(id)).toMatchObject({ data: { sex: 'F' } });
  });
});

describe('measurements', () => {
  test('added, listed oldest first (with the registration one), deleted', async () => {
    const { babyId } = await motherWithBaby();
    // The amounts go out as text and come back as numbers ('3.6' as 3.6), and a height of only
    // spaces comes back as null.
    const first = await loaded.client.addMeasurement(babyId, {
      measured_on: '2025-02-01',
      weight: '3.6',
      height: ' ',
    });
    expect(first).toEqual({
      data: expect.objectContaining({
        baby_id: babyId,
        measured_on: '2025-02-01',
        weight: 3.6,
        height: null,
      }),
    });
    await loaded.client.addMeasurement(babyId, {
      measured_on: '2025-03-01',
      weight: '4.5',
      height: '55.5',
      head_circumference: '38',
    });

    const listed = await loaded.client.getMeasurements(babyId);
    // Only the two dates set here are compared. The third entry is the registration measurement,
    // whose date this test does not fix; with the oldest first it comes after these two.
    expect(listed?.map((m) => m.measured_on).slice(0, 2)).toEqual(['2025-02-01', '2025-03-01']);
    expect(listed).toHaveLength(3);
    expect(listed![1]).toMatchObject({ weight: 4.5, height: 55.5, head_circumference: 38 });

    // Index 0 is the measurement of 2025-02-01, so three entries become two.
    expect(await loaded.client.deleteMeasurement(listed![0].id)).toBe(true);
    expect(await loaded.client.getMeasurements(babyId)).toHaveLength(2);
    // Deleting the same id again yields false and does not throw.
    expect(await loaded.client.deleteMeasurement(listed![0].id)).toBe(false);
  });

  test("a refused measurement yields the service's Spanish message and the field's errors", async () => {
    const { babyId } = await motherWithBaby();
    // Both members are wrong at once: 2025-01-01 lies before the birth on 2025-01-31, and '4 kg'
    // is not a bare number. Each field gets its own list of errors, while the message repeats the
    // date's.
    expect(
      await loaded.client.addMeasurement(babyId, { measured_on: '2025-01-01', weight: '4 kg' }),
    ).toEqual({
      message: 'La fecha no puede ser anterior al nacimiento',
      errors: {
        measured_on: ['La fecha no puede ser anterior al nacimiento'],
        weight: ['Escribe solo números, por ejemplo 6.2'],
      },
    });
    // Each captured error is a list of console arguments, so the second index picks the label that
    // was logged first.
    expect(log.errors()[0][0]).toBe('Error guardando medición:');
  });

  test('an amount with a decimal comma, as she types it, is kept as its number', async () => {
    const { babyId } = await motherWithBaby();
    // '6,2' must come back as the number 6.2 and '40,5' as 40.5, not cut at the comma or refused.
    const kept = await loaded.client.addMeasurement(babyId, {
      measured_on: '2025-02-20',
      weight: '6,2',
      head_circumference: '40,5',
    });
    expect(kept).toMatchObject({ data: { weight: 6.2, head_circumference: 40.5 } });
  });

  test('an edit changes only the members given, clears one sent blank, and yields the stored record', async () => {
    const { babyId } = await motherWithBaby();
    const added = await loaded.client.addMeasurement(babyId, {
      measured_on: '2025-02-01',
      weight: '3.6',
      height: '52',
    });
    const id = (added as { data: { id: number } }).data.id;

    // The weight loses its surrounding spaces and the head circumference is added, while the date
    // and the height of 52, which are not sent, stay as they were.
    expect(
      await loaded.client.updateMeasurement(id, { weight: ' 3.9 ', head_circumference: '36' }),
    ).toEqual({
      data: expect.objectContaining({
        id,
        measured_on: '2025-02-01',
        weight: 3.9,
        height: 52,
        head_circumference: 36,
      }),
    });
    // The second edit moves the date and blanks the height. Leaving a member out keeps it, sending
    // it blank clears it: the height ends as null, while 3.9 and 36 remain from the first edit.
    await loaded.client.updateMeasurement(id, { measured_on: '2025-02-03', height: ' ' });
    const listed = await loaded.client.getMeasurements(babyId);
    // Looked up by id because the list also holds the registration measurement.
    expect(listed?.find((m) => m.id === id)).toMatchObject({
      measured_on: '2025-02-03',
      weight: 3.9,
      height: null,
      head_circumference: 36,
    });
  });

  // Each row holds a label for the title, the changes to send and the message expected. A weight
  // of 61 lies just above the upper limit of 60.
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
    // A new baby has just the registration measurement, so there is one to edit without adding
    // any.
    const [first] = (await loaded.client.getMeasurements(babyId))!;
    expect(await loaded.client.updateMeasurement(first.id, changes)).toMatchObject({ message });
    // The last error is the one this edit logged.
    expect(log.errors().at(-1)?.[0]).toBe('Error actualizando medición:');
    // The whole record is compared, so a refused edit may not leave even part of its changes
    // behind.
    expect((await loaded.client.getMeasurements(babyId))![0]).toEqual(first);
  });

  test('an edit of a deleted measurement is told that it no longer exists', async () => {
    const { babyId } = await motherWithBaby();
    const [first] = (await loaded.client.getMeasurements(babyId))!;
    // The id was valid a moment ago, so the edit that follows meets a record that is gone, not a
    // malformed id.
    await loaded.client.deleteMeasurement(first.id);
    expect(await loaded.client.updateMeasurement(first.id, { weight: '4' })).toEqual({
      message: 'La medición no existe.',
      errors: undefined,
    });
  });

  test('without a token the lists are null and deletion sends nothing', async () => {
    const { babyId } = await motherWithBaby();
    // Emptied only after the baby exists, so the id is real and the token is the one thing that is
    // lacking.
    loaded.store.resetMemorySecureStore();
    expect(await loaded.client.getMeasurements(babyId)).toBeNull();
    expect(await loaded.client.deleteMeasurement(1)).toBe(false);
    // Writes report the lost session as a message she can read, where the list gives null and the
    // deletion false.
    expect(await loaded.client.updateMeasurement(1, { weight: '4' })).toEqual({
      message: 'Sesión no válida. Inicia sesión de nuevo.',
      errors: undefined,
    });
    expect(
      await loaded.client.addMeasurement(babyId, { measured_on: '2025-02-01', weight: '4' }),
    ).toEqual({
      message: 'Sesión no válida. Inicia sesión de nuevo.',
      errors: undefined,
    });
  });
});

describe('vaccines', () => {
  test('a dose is marked applied, listed, marked again with another date, and unmarked', async () => {
    const { babyId } = await motherWithBaby();
    // No doses yet is an empty list, which differs from the null of a missing session.
    expect(await loaded.client.getAppliedDoses(babyId)).toEqual([]);
    expect(await loaded.client.markDoseApplied(babyId, 'bcg-0', '2025-01-31')).toEqual({
      data: expect.objectContaining({
        baby_id: babyId,
        dose_code: 'bcg-0',
        applied_on: '2025-01-31',
      }),
    });
    // The same dose code again replaces the date: the list still has one entry, now with
    // 2025-02-01.
    await loaded.client.markDoseApplied(babyId, 'bcg-0', '2025-02-01');
    expect(await loaded.client.getAppliedDoses(babyId)).toEqual([
      expect.objectContaining({ dose_code: 'bcg-0', applied_on: '2025-02-01' }),
    ]);
    // A dose is unmarked by its code, so the caller needs no record id.
    expect(await loaded.client.unmarkDose(babyId, 'bcg-0')).toBe(true);
    expect(await loaded.client.getAppliedDoses(babyId)).toEqual([]);
  });

  test('a date before birth is refused in Spanish', async () => {
    const { babyId } = await motherWithBaby();
    // 2024-12-31 is a month before the birth date; the first test marks the birth date itself,
    // which is accepted.
    expect(await loaded.client.markDoseApplied(babyId, 'bcg-0', '2024-12-31')).toMatchObject({
      message: 'La fecha no puede ser anterior al nacimiento',
    });
  });

  test('a dose becomes a "Vacunación" event with its reminder flag, found in its month', async () => {
    const { userId } = await motherWithBaby();
    // As the vaccine list books it: type 1, reminders on.
    const created = await loaded.client.createEvent(
      userId,
      'Vacuna Rotavirus (Primera)',
      '2030-03-31',
      '9:00',
      true,
      1,
    );
    // The time comes back as it was sent, '9:00', without a leading zero.
    expect(created?.data).toMatchObject({ date: '2030-03-31', time: '9:00' });
    const token = await loaded.store.getItemAsync('token');
    // The month is read with a direct request that carries the stored token. Months count from 1
    // here: 2030-03-31 is found under 3.
    const month = await fetch(`${service.url}/get-events`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ user_id: userId, year: 2030, month: 3 }),
    });
    // Exactly one event is expected in that month. The type sent as 1 is read back as its name,
    // and the flag as a boolean.
    expect((await month.json()).data).toEqual([
      expect.objectContaining({
        event_title: 'Vacuna Rotavirus (Primera)',
        type: 'Vacunación',
        notifiable: true,
      }),
    ]);
  });
});
