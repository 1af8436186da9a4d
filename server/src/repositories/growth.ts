import type { Kysely, Transaction } from 'kysely';
import {
  firstRow,
  jsonRows,
  param,
  perDialect,
  type Dialect,
  type Statement,
} from '../db/json-answers';
import type { AppliedDoseRow, BabyRole, Database, MeasurementRow } from '../db/schema';
import { doseRecord, measurementRecord } from '../api/answers';

type Db = Kysely<Database> | Transaction<Database>;

/** A row with the name of who recorded it (null once her account is gone). */
export type Recorded<T> = T & { recorded_by_name: string | null };

/** Oldest first, the order a growth chart reads, each with the name of who recorded it. */
export function measurementsOf(db: Db, babyId: number): Promise<Recorded<MeasurementRow>[]> {
  return db
    .selectFrom('measurements')
    .leftJoin('users', 'users.id', 'measurements.recorded_by')
    .selectAll('measurements')
    .select('users.name as recorded_by_name')
    .where('measurements.baby_id', '=', babyId)
    .orderBy('measurements.measured_on')
    .orderBy('measurements.id')
    .execute();
}

/** Who recorded an entry, by name; null once her account is gone. */
export async function nameOf(db: Db, userId: number | null): Promise<string | null> {
  if (userId === null) return null;
  const row = await db
    .selectFrom('users')
    .select('name')
    .where('id', '=', userId)
    .executeTakeFirst();
  return row?.name ?? null;
}

export function findMeasurement(db: Db, id: number): Promise<MeasurementRow | undefined> {
  return db.selectFrom('measurements').selectAll().where('id', '=', id).executeTakeFirst();
}

export function insertMeasurement(
  db: Db,
  row: Omit<MeasurementRow, 'id'>,
): Promise<MeasurementRow> {
  return db.insertInto('measurements').values(row).returningAll().executeTakeFirstOrThrow();
}

export function updateMeasurement(
  db: Db,
  id: number,
  changes: Pick<MeasurementRow, 'measured_on' | 'weight' | 'height' | 'head_circumference'>,
): Promise<MeasurementRow | undefined> {
  return db
    .updateTable('measurements')
    .set(changes)
    .where('id', '=', id)
    .returningAll()
    .executeTakeFirst();
}

export async function deleteMeasurement(db: Db, id: number): Promise<void> {
  await db.deleteFrom('measurements').where('id', '=', id).execute();
}

/**
 * The baby's own weight and height follow its latest measurement that carries each one, so the
 * baby's page shows what was measured last; with none left they stay as they were.
 */
export async function syncBabyWithMeasurements(db: Db, babyId: number, now: string) {
  // The baby's row is locked first: a measurement saved at the same moment waits, then reads
  // this one too (PostgreSQL reads what was committed before each statement). SQLite runs one
  // write transaction at a time anyway.
  await db
    .updateTable('babies')
    .set((eb) => ({ updated_at: eb.ref('updated_at') }))
    .where('id', '=', babyId)
    .execute();
  const latest = (column: 'weight' | 'height') =>
    db
      .selectFrom('measurements')
      .select(column)
      .where('baby_id', '=', babyId)
      .where(column, 'is not', null)
      .orderBy('measured_on', 'desc')
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
  const [weight, height] = [await latest('weight'), await latest('height')];
  const changes: { weight?: number; height?: number } = {};
  if (weight?.weight != null) changes.weight = weight.weight;
  if (height?.height != null) changes.height = height.height;
  if (Object.keys(changes).length === 0) return;
  await db
    .updateTable('babies')
    .set({ ...changes, updated_at: now })
    .where('id', '=', babyId)
    .execute();
}

/**
 * A change of the baby's weight or height made on its record becomes that day's measurement:
 * the one already dated that day is corrected, otherwise one is added.
 */
export async function recordBabyMeasurement(
  db: Db,
  babyId: number,
  on: string,
  values: { weight: number; height: number },
  now: string,
  recordedBy: number,
): Promise<void> {
  const sameDay = await db
    .selectFrom('measurements')
    .select('id')
    .where('baby_id', '=', babyId)
    .where('measured_on', '=', on)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
  if (sameDay) {
    await db.updateTable('measurements').set(values).where('id', '=', sameDay.id).execute();
  } else {
    await insertMeasurement(db, {
      baby_id: babyId,
      measured_on: on,
      ...values,
      head_circumference: null,
      created_at: now,
      recorded_by: recordedBy,
    });
  }
}

export function appliedDosesOf(db: Db, babyId: number): Promise<Recorded<AppliedDoseRow>[]> {
  return db
    .selectFrom('applied_doses')
    .leftJoin('users', 'users.id', 'applied_doses.recorded_by')
    .selectAll('applied_doses')
    .select('users.name as recorded_by_name')
    .where('applied_doses.baby_id', '=', babyId)
    .orderBy('applied_doses.applied_on')
    .orderBy('applied_doses.id')
    .execute();
}

export function findAppliedDose(db: Db, babyId: number, code: string) {
  return db
    .selectFrom('applied_doses')
    .selectAll()
    .where('baby_id', '=', babyId)
    .where('dose_code', '=', code)
    .executeTakeFirst();
}

/** Marking a dose again changes its date: one row per baby and dose. */
export function upsertAppliedDose(
  db: Db,
  row: Omit<AppliedDoseRow, 'id'>,
): Promise<AppliedDoseRow> {
  return db
    .insertInto('applied_doses')
    .values(row)
    .onConflict((conflict) =>
      conflict.columns(['baby_id', 'dose_code']).doUpdateSet({ applied_on: row.applied_on }),
    )
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** Whether there was such a dose to remove. */
export async function deleteAppliedDose(db: Db, babyId: number, code: string): Promise<boolean> {
  const deleted = await db
    .deleteFrom('applied_doses')
    .where('baby_id', '=', babyId)
    .where('dose_code', '=', code)
    .returning('id')
    .execute();
  return deleted.length > 0;
}

/** The earliest day recorded for the baby, of its measurements, doses, kept checks and milestones. */
export async function earliestRecordedDay(db: Db, babyId: number): Promise<string | undefined> {
  const measured = await db
    .selectFrom('measurements')
    .select((eb) => eb.fn.min('measured_on').as('day'))
    .where('baby_id', '=', babyId)
    .executeTakeFirst();
  const applied = await db
    .selectFrom('applied_doses')
    .select((eb) => eb.fn.min('applied_on').as('day'))
    .where('baby_id', '=', babyId)
    .executeTakeFirst();
  const checked = await db
    .selectFrom('danger_sign_checks')
    .select((eb) => eb.fn.min('checked_on').as('day'))
    .where('baby_id', '=', babyId)
    .executeTakeFirst();
  const achieved = await db
    .selectFrom('milestones')
    .select((eb) => eb.fn.min('achieved_on').as('day'))
    .where('baby_id', '=', babyId)
    .executeTakeFirst();
  const days = [measured?.day, applied?.day, checked?.day, achieved?.day].filter(
    (d): d is string => typeof d === 'string',
  );
  return days.sort()[0];
}

/** Her access to the baby, and (when she has any) the baby's records as the answer's JSON list. */
export interface RecordsJson {
  user_id: number;
  caregiver_role: BabyRole | null;
  json: string | null;
}

// The access check and the rows in one statement: the list is built only for the baby's owner
// or a caregiver, and the route still judges the role by the one rule.
function babyRecordsJson(dialect: Dialect, list: string): string {
  const [babyId, userId] = [param(dialect, 1), param(dialect, 2)];
  return `select b.user_id, c.role as caregiver_role,
    case when b.user_id = ${userId} or c.role is not null then (${list}) end as json
    from babies b
    left join baby_caregivers c on c.baby_id = b.id and c.user_id = ${userId}
    where b.id = ${babyId}`;
}

const recorded = { recorded_by: 'r.recorded_by', recorded_by_name: 'u.name' };

const MEASUREMENTS_JSON = perDialect((dialect) =>
  babyRecordsJson(
    dialect,
    jsonRows(
      dialect,
      measurementRecord,
      {
        id: 'r.id',
        baby_id: 'r.baby_id',
        measured_on: 'r.measured_on',
        weight: 'r.weight',
        height: 'r.height',
        head_circumference: 'r.head_circumference',
        created_at: 'r.created_at',
        ...recorded,
      },
      'measurements r left join users u on u.id = r.recorded_by where r.baby_id = b.id',
      ['measured_on', 'id'],
    ),
  ),
);

const DOSES_JSON = perDialect((dialect) =>
  babyRecordsJson(
    dialect,
    jsonRows(
      dialect,
      doseRecord,
      {
        id: 'r.id',
        baby_id: 'r.baby_id',
        dose_code: 'r.dose_code',
        applied_on: 'r.applied_on',
        created_at: 'r.created_at',
        ...recorded,
      },
      'applied_doses r left join users u on u.id = r.recorded_by where r.baby_id = b.id',
      ['applied_on', 'id'],
    ),
  ),
);

async function recordsJson(
  db: Kysely<Database>,
  sql: Record<Dialect, Statement>,
  babyId: number,
  userId: number,
): Promise<RecordsJson | undefined> {
  return firstRow<RecordsJson>(db, sql, [babyId, userId]);
}

/** The baby's measurements, oldest first, as `measurementsOf` gives them, as JSON. */
export function measurementsJson(db: Kysely<Database>, babyId: number, userId: number) {
  return recordsJson(db, MEASUREMENTS_JSON, babyId, userId);
}

/** The baby's applied doses, as `appliedDosesOf` gives them, as JSON. */
export function appliedDosesJson(db: Kysely<Database>, babyId: number, userId: number) {
  return recordsJson(db, DOSES_JSON, babyId, userId);
}
