/*
 * Fills the health centre table as it was before it had positions, applies the migration that adds
 * them, and checks that the sample centres gain their known coordinates while a centre the samples
 * do not contain is left with nulls.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { createDb } from '../src/db';
import { migrations } from '../src/db/migrations';
import { SAMPLE_HEALTH_CENTERS } from '../src/geography/sample';

const POSITIONS = '20261225-90-health-centre-positions';

test('centres seeded before positions were kept get the sample positions; one added by hand gets none', async () => {
  const db = createDb(':memory:');
  try {
    const names = Object.keys(migrations).sort();
    for (const name of names.filter((n) => n < POSITIONS)) await migrations[name].up(db);
    const own = {
      name: 'Clínica propia',
      address: 'Calle 1',
      city: 'Colima',
      state: 'Colima',
      phone_number: '312 000 0000',
    };
    // Drops the two coordinates from the samples and keeps the rest, giving rows as they were
    // seeded earlier.
    const earlier = SAMPLE_HEALTH_CENTERS.map(
      ({ latitude: _a, longitude: _b, ...centre }) => centre,
    );
    // The table has no position columns yet, which the typed row would require.
    await db
      .insertInto('health_centers')
      .values([...earlier, own] as never)
      .execute();

    await migrations[POSITIONS].up(db);

    const rows = await db
      .selectFrom('health_centers')
      .select(['name', 'latitude', 'longitude'])
      .execute();
    // Both lists follow the order of insertion, samples first and the added clinic last.
    assert.deepEqual(
      rows,
      [...SAMPLE_HEALTH_CENTERS, { ...own, latitude: null, longitude: null }].map(
        ({ name, latitude, longitude }) => ({
          name,
          latitude,
          longitude,
        }),
      ),
    );
  } finally {
    await db.destroy();
  }
});
