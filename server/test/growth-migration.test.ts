/*
 * Checks that the growth migration carries existing babies over, turning their weight and height
 * into a row in `measurements`. It runs the earlier migrations on an in-memory database, inserts a
 * user and a baby, then runs the growth migration and reads the tables back. The baby has to go in
 * before that last step, since it is existing rows that are under test.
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
    // String order stands for run order here, so `n < GROWTH` stops just short of the migration
    // under test.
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

    // The expected date is the day of `now`, the row's timestamps, and not the birth date of 10
    // January.
    const measurements = await db.selectFrom('measurements').selectAll().execute();
    assert.deepEqual(
      measurements.map((m) => [m.baby_id, m.measured_on, m.weight, m.height, m.head_circumference]),
      [[baby.id, '2025-02-03', 4.2, 54, null]],
    );
    const read = await db.selectFrom('babies').select('sex').executeTakeFirstOrThrow();
    assert.equal(read.sex, null);
  } finally {
    await db.destroy();
  }
});
