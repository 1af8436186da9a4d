/*
 * Runs the migrations on an in-memory database up to just before a chosen one, plants rows in the
 * shape the tables have at that point, then applies that migration and reads back what became of
 * them. The rows have to go in first, since the point is how existing data is treated. The second
 * test goes on to use the migrated tables, deleting accounts to see which rows go with them and
 * which stay. Both tests close their database in a finally block, so a failed assertion does not
 * leave it open.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { createDb } from '../src/db';
import { migrations } from '../src/db/migrations';

const GROWTH = '20261223-30-growth-and-vaccines';

test('babies registered before the growth tables keep their weight and height as a first measurement', async () => {
  const db = createDb(':memory:');
  try {
    const names = Object.keys(migrations).sort();
    // The names begin with a date and a two-digit number, so plain string order is the order to
    // run them in, and `<` leaves out the migration under test. They are awaited one at a time
    // because a later one may alter a table that an earlier one made.
    for (const name of names.filter((n) => n < GROWTH)) await migrations[name].up(db);
    const now = '2025-02-03T17:00:00.000Z';
    const user = await db
      .insertInto('users')
      .values({
        name: 'Ana',
        last_name: 'Ruiz',
        mother_last_name: '',
        email: 'ana@example.mx',
        password_hash: 'x',
        profile_photo_path: null,
        user_lat: null,
        user_lng: null,
        locality_state: null,
        locality_municipality: null,
        locality_name: null,
        created_at: now,
        updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const values = {
      user_id: user.id,
      name: 'Sofía',
      last_name: 'Ruiz',
      mother_last_name: 'Núñez',
      birth_date: '2025-01-10',
      weight: 4.2,
      height: 54,
      blood_type: 'O+',
      created_at: now,
      updated_at: now,
    };
    // The babies table has no sex column yet, which the typed row would require.
    const baby = await db
      .insertInto('babies')
      .values(values as never)
      .returning('id')
      .executeTakeFirstOrThrow();

    await migrations[GROWTH].up(db);

    const measurements = await db.selectFrom('measurements').selectAll().execute();
    // 17:00Z is 11:00 in Mexico City, so the day is 3 February in either zone. Comparing the whole
    // list also proves that the migration made exactly one measurement. The old row has no head
    // circumference to copy, hence null.
    assert.deepEqual(
      measurements.map((m) => [m.baby_id, m.measured_on, m.weight, m.height, m.head_circumference]),
      [[baby.id, '2025-02-03', 4.2, 54, null]],
    );
    // Selecting the column fails unless the migration added it, and a row from before must read
    // null.
    const read = await db.selectFrom('babies').select('sex').executeTakeFirstOrThrow();
    assert.equal(read.sex, null);
  } finally {
    await db.destroy();
  }
});

const CAREGIVERS = '20261225-80-caregivers';

test('entries recorded before caregivers are the mother’s; a removed account cascades or leaves entries unnamed', async () => {
  const db = createDb(':memory:');
  try {
    const names = Object.keys(migrations).sort();
    // This run includes the growth migration, as '20261223…' sorts before '20261225…', which is
    // why the baby below can carry `sex`. She is added after it has run, so it makes no
    // measurement for her and the one planted below stays the only one.
    for (const name of names.filter((n) => n < CAREGIVERS)) await migrations[name].up(db);
    const now = '2025-02-03T17:00:00.000Z';
    const account = (email: string) =>
      db
        .insertInto('users')
        .values({
          name: 'Ana',
          last_name: 'Ruiz',
          mother_last_name: '',
          email,
          password_hash: 'x',
          profile_photo_path: null,
          user_lat: null,
          user_lng: null,
          locality_state: null,
          locality_municipality: null,
          locality_name: null,
          created_at: now,
          updated_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
    const mother = await account('ana@example.mx');
    const baby = await db
      .insertInto('babies')
      .values({
        user_id: mother.id,
        name: 'Sofía',
        last_name: 'Ruiz',
        mother_last_name: 'Núñez',
        birth_date: '2025-01-10',
        weight: 4.2,
        height: 54,
        blood_type: 'O+',
        sex: null,
        created_at: now,
        updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The typed rows would require the recorded_by column that is not there yet.
    const entry = { baby_id: baby.id, created_at: now };
    await db
      .insertInto('measurements')
      .values({
        ...entry,
        measured_on: '2025-02-01',
        weight: 4,
        height: null,
        head_circumference: null,
      } as never)
      .execute();
    await db
      .insertInto('applied_doses')
      .values({ ...entry, dose_code: 'bcg-0', applied_on: '2025-01-10' } as never)
      .execute();

    await migrations[CAREGIVERS].up(db);

    for (const table of ['measurements', 'applied_doses'] as const) {
      const rows = await db.selectFrom(table).select('recorded_by').execute();
      assert.deepEqual(rows, [{ recorded_by: mother.id }], table);
    }

    const nanny = await account('nanny@example.mx');
    await db
      .insertInto('baby_caregivers')
      .values({ baby_id: baby.id, user_id: nanny.id, role: 'editor', created_at: now })
      .execute();
    await db
      .insertInto('measurements')
      .values({
        baby_id: baby.id,
        measured_on: '2025-02-02',
        weight: 4.1,
        height: null,
        head_circumference: null,
        created_at: now,
        recorded_by: nanny.id,
      })
      .execute();
    await db
      .insertInto('invitation_failures')
      .values({ user_id: nanny.id, failures: 1, first_failed_at: now })
      .execute();
    await db.deleteFrom('users').where('id', '=', nanny.id).execute();
    assert.deepEqual(await db.selectFrom('baby_caregivers').selectAll().execute(), []);
    assert.deepEqual(await db.selectFrom('invitation_failures').selectAll().execute(), []);
    // Ordered by id, the mother's entry comes first. The nanny's entry stays in the baby's history
    // with recorded_by emptied, while her caregiver row and failure count went with the account.
    const kept = await db.selectFrom('measurements').select('recorded_by').orderBy('id').execute();
    assert.deepEqual(kept, [{ recorded_by: mother.id }, { recorded_by: null }]);

    await db
      .insertInto('baby_invitations')
      .values({
        baby_id: baby.id,
        created_by: mother.id,
        code_hash: 'h',
        role: 'viewer',
        expires_at: now,
        created_at: now,
      })
      .execute();
    // One of the measurements left has a null recorded_by and must go too, so the removal has to
    // reach it through the mother's baby, not through whoever recorded it.
    await db.deleteFrom('users').where('id', '=', mother.id).execute();
    assert.deepEqual(await db.selectFrom('baby_invitations').selectAll().execute(), []);
    assert.deepEqual(await db.selectFrom('measurements').selectAll().execute(), []);
  } finally {
    await db.destroy();
  }
});
