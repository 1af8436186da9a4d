/*
 * Follows a baby shared between two mothers, through the client and a running service: invited,
 * accepted, read, measured, and lost again when the caregiver is removed. One client and one token
 * store serve both tests, so the acting account is whichever token was stored last. `mother`
 * registers an account and leaves it signed in, `signInAs` goes back to an earlier one, and
 * `babyOf` registers a baby for whoever is signed in at that moment. Moving one of these calls
 * therefore changes who owns the baby or whose answer is checked.
 */
import { captureConsole } from './testing/consoleCapture';
import { PASSWORD, registrationRecord } from './testing/fixtures';
import { loadClient, type LoadedClient } from './testing/loadClient';
import { startRealService, type RealService } from './testing/realService';

let service: RealService;
let loaded: LoadedClient;
const log = captureConsole([PASSWORD]);

beforeAll(async () => {
  service = await startRealService();
  loaded = await loadClient(service.url);
});
afterAll(() => service.close());

/**
 * Runs on across both tests, which share one service: the addresses come out as cuida1, cuida2 and
 * so on, so no two registrations collide.
 */
let accounts = 0;
/** A new mother signed in; her token is the one in the store until the next account. */
async function mother(name: string): Promise<{ id: number; token: string }> {
  loaded.store.resetMemorySecureStore();
  accounts += 1;
  await loaded.client.register(
    registrationRecord({ name, last_name: 'Ruiz', email: `cuida${accounts}@correo.mx` }),
  );
  const token = (await loaded.store.getItemAsync('token'))!;
  return { id: (await loaded.client.getProfile())!.user!.id, token };
}

/**
 * Reuses a token kept from `mother`, with no new login.
 */
const signInAs = (who: { token: string }) => loaded.store.setItemAsync('token', who.token);

/**
 * No owner is passed (the first argument is undefined), yet the baby goes to the signed-in
 * account: the first test reads back Ana Ruiz as its owner.
 */
async function babyOf(): Promise<number> {
  const answer = await loaded.client.registerBaby(
    undefined,
    'Valeria',
    'Gómez',
    'Ruiz',
    '2025-01-31',
    '3.1',
    '49',
    'O+',
  );
  return (answer as { data: { id: number } }).data.id;
}

describe('sharing a baby', () => {
  test('the owner invites, another mother accepts, and both read the baby with their roles', async () => {
    const ana = await mother('Ana');
    const babyId = await babyOf();
    const invitation = await loaded.client.createInvitation(babyId, 'editor');
    expect(invitation).toEqual({
      data: {
        id: expect.any(Number),
        code: expect.stringMatching(/^[A-Z2-9]{4}-[A-Z2-9]{4}$/),
        role: 'editor',
        expires_at: expect.any(String),
      },
    });
    const code = (invitation as { data: { code: string } }).data.code;
    // `anything()` matches neither null nor undefined, so this passes when the listed invitation
    // has no code. The code has to come from the creation answer above.
    expect(await loaded.client.getInvitations(babyId)).toEqual([
      expect.not.objectContaining({ code: expect.anything() }),
    ]);

    const lupita = await mother('Lupita');
    // Sent in lower case although codes are issued in capitals: ABCD-EF23 must also work as
    // abcd-ef23.
    expect(await loaded.client.acceptInvitation(code.toLowerCase())).toEqual({
      data: expect.objectContaining({ id: babyId, role: 'editor', owner_name: 'Ana Ruiz' }),
    });
    expect(await loaded.client.getBabies()).toEqual([
      expect.objectContaining({ id: babyId, role: 'editor', owner_name: 'Ana Ruiz' }),
    ]);
    expect(await loaded.client.getBaby(babyId)).toMatchObject({ data: { id: babyId } });
    const added = await loaded.client.addMeasurement(babyId, {
      measured_on: '2025-02-10',
      weight: '4.1',
    });
    expect(added).toEqual({
      data: expect.objectContaining({ recorded_by: lupita.id, recorded_by_name: 'Lupita' }),
    });

    await signInAs(ana);
    expect(await loaded.client.getCaregivers(babyId)).toEqual([
      { user_id: ana.id, name: 'Ana Ruiz', role: 'owner' },
      { user_id: lupita.id, name: 'Lupita Ruiz', role: 'editor' },
    ]);
    const measurements = await loaded.client.getMeasurements(babyId);
    // Oldest first: the registration's measurement is dated today.
    expect(measurements?.map((m) => m.recorded_by_name)).toEqual(['Lupita', 'Ana']);
    expect(await loaded.client.isBabyRefused(babyId)).toBe(false);
  });

  test('an unknown code says why in Spanish; a removed caregiver is refused the baby', async () => {
    const ana = await mother('Ana');
    const babyId = await babyOf();
    const { data } = (await loaded.client.createInvitation(babyId, 'viewer')) as {
      data: { code: string };
    };
    const lupita = await mother('Lupita');
    // This code has the right shape, so the refusal is about it not existing, not about its
    // format.
    expect(await loaded.client.acceptInvitation('ZZZZ-ZZZZ')).toEqual({
      message: expect.stringMatching(/^El código no existe/),
    });
    expect(await loaded.client.acceptInvitation(data.code)).toHaveProperty('data');
    // A viewer's write is refused with the service's reason.
    expect(
      await loaded.client.addMeasurement(babyId, { measured_on: '2025-02-10', weight: '4' }),
    ).toEqual({ message: 'No tienes permiso para realizar esta acción.', errors: undefined });

    await signInAs(ana);
    await fetch(`${service.url}/babies/${babyId}/caregivers/${lupita.id}`, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${ana.token}` },
    });
    await signInAs(lupita);
    // A lost baby and a stranger's baby both read as an empty array here; `isBabyRefused` is what
    // tells them apart.
    expect(await loaded.client.getBaby(babyId)).toEqual([]);
    expect(await loaded.client.isBabyRefused(babyId)).toBe(true);
    expect(await loaded.client.isBabyRefused(2_000_000_000)).toBe(false);
    expect(await loaded.client.getBabies()).toEqual([]);
    // Another mother's baby, opened by its address, is not one she lost: it is not found.
    const stranger = await mother('Extraña');
    await signInAs(stranger);
    expect(await loaded.client.getBaby(babyId)).toEqual([]);
    expect(await loaded.client.isBabyRefused(babyId)).toBe(false);
    // The first error of this test is the unknown code's, and its first argument is the log
    // prefix.
    expect(log.errors()[0][0]).toBe('Error aceptando invitación:');
  });
});
