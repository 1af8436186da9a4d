/*
 * Keeps a baby's growth measurements and applied vaccine doses. Lists fetch the access facts and
 * the finished JSON together, then judge access before sending any of it. Writes ask for `record`
 * access first, and changing an existing entry also depends on who recorded it. Every measurement
 * write ends by syncing the baby's row inside the same transaction, so the two commit or fail
 * together. Creating and editing a measurement check it against the birth date twice: early for a
 * quick refusal, then again under the baby's row lock.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { babyAccess, judgeAccess, requireEntryChange } from '../auth/baby-access';
import { inTransaction } from '../db';
import type { Kysely } from 'kysely';
import { sendJson } from '../db/json-answers';
import type { AppliedDoseRow, Database, MeasurementRow } from '../db/schema';
import { invalid, notFound } from '../http-errors';
import { mexicoCityToday } from '../lib/dates';
import {
  dayError,
  editedMeasurement,
  isScheduledDose,
  measuredValues,
  measurementErrors,
  UNKNOWN_DOSE,
} from '../lib/growth-rules';
import { sessionUser } from '../plugins/auth';
import { appliedOnce } from './support/idempotency';
import { checkListCap } from './support/list-cap-checks';
import { birthDateOf } from '../repositories/babies';
import { lockRow } from '../repositories/row-locks';
import {
  appliedDosesJson,
  deleteAppliedDose,
  deleteMeasurement,
  findAppliedDose,
  findMeasurement,
  insertMeasurement,
  measurementsJson,
  nameOf,
  syncBabyWithMeasurements,
  updateMeasurement,
  upsertAppliedDose,
  type Recorded,
} from '../repositories/growth';
import { idParams, typeList } from './schemas';
import {
  dataAnswer,
  doneAnswer,
  doseRecord,
  list,
  measurementRecord,
  successAnswer,
} from '../api/answers';

// Booleans are let through the schema so that the rules refuse them rather than ajv reading true as 1.
const measure = Type.Optional(
  typeList<number | string | null | boolean>(['number', 'string', 'null', 'boolean'], {
    maxLength: 20,
  }),
);
/**
 * Each measure is optional to the schema, so a body with none of them reaches the handler; what
 * counts as a usable measurement is left to `measurementErrors`.
 */
const measured = { weight: measure, height: measure, head_circumference: measure };
const measuredOn = Type.String({ maxLength: 10 });
// The app's schedule names doses like "hexavalente-acelular-2".
const doseCode = Type.String({ minLength: 1, maxLength: 60, pattern: '^[a-z0-9-]+$' });

const MEASUREMENT = 'La medición';

/**
 * Checks a measurement against the baby's birth date as it is now, inside the write's
 * transaction once the baby's row is locked: a birth date moved meanwhile cannot leave a
 * measurement dated before it (the birth-date change checks the other way round).
 */
async function checkAgainstBirth(
  trx: Kysely<Database>,
  babyId: number,
  input: Parameters<typeof measurementErrors>[0],
  today: string,
): Promise<void> {
  const baby = await birthDateOf(trx, babyId);
  // The access check ran before the lock, so the baby can be gone by now. Throwing here rolls back
  // the caller's transaction.
  if (!baby) throw notFound('El bebé');
  const errors = measurementErrors(input, baby.birth_date, today);
  if (Object.keys(errors).length > 0) throw invalid(errors);
}

// Plain literals: V8 builds a spread's object on its slow path, and it then serialises slowly.
function publicMeasurement(row: Recorded<MeasurementRow>) {
  // Columns are listed by hand, so a new column stays out of the answers until it is added here.
  return {
    id: row.id,
    baby_id: row.baby_id,
    measured_on: row.measured_on,
    weight: row.weight,
    height: row.height,
    head_circumference: row.head_circumference,
    created_at: row.created_at,
    recorded_by: row.recorded_by,
    recorded_by_name: row.recorded_by_name,
  };
}

function publicDose(row: Recorded<AppliedDoseRow>) {
  return {
    id: row.id,
    baby_id: row.baby_id,
    dose_code: row.dose_code,
    applied_on: row.applied_on,
    created_at: row.created_at,
    recorded_by: row.recorded_by,
    recorded_by_name: row.recorded_by_name,
  };
}

export const growthRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Registered on the plugin, so it covers all the routes below, and as an `onRequest` hook it
  // runs before the body is parsed or validated.
  app.addHook('onRequest', app.authenticate);

  app.get(
    '/babies/:id/measurements',
    {
      schema: { params: idParams('id'), response: { 200: dataAnswer(list(measurementRecord)) } },
    },
    async (request, reply) => {
      // Her access and the records in one statement; the database writes the answer's JSON.
      const user = sessionUser(request);
      const found = await measurementsJson(app.db, request.params.id, user.id);
      // The records are already in memory at this point, so this call is what keeps them from a
      // caller without access. It must stay before the send, and `found!` below relies on it to
      // throw when nothing was found.
      await judgeAccess(app.db, found, user, 'read', request.params.id);
      return sendJson(reply, `{"data":${found!.json}}`);
    },
  );

  app.post(
    '/babies/:id/measurements',
    {
      schema: {
        params: idParams('id'),
        body: Type.Object({ measured_on: measuredOn, ...measured }),
        response: { 201: dataAnswer(measurementRecord) },
      },
    },
    async (request, reply) =>
      appliedOnce(request, reply, async (db) => {
        const user = sessionUser(request);
        const { baby } = await babyAccess(db, user, request.params.id, 'record');
        const today = mexicoCityToday(app.now());
        // A first check outside the transaction refuses plain mistakes without taking the baby's
        // lock. It does not replace the one inside, because the birth date used here may be out of
        // date by then.
        const errors = measurementErrors(request.body, baby.birth_date, today);
        if (Object.keys(errors).length > 0) throw invalid(errors);
        const now = app.now().toISOString();
        const row = await inTransaction(db, async (trx) => {
          // The cap locks the baby's row: its birth date, read again, holds until the commit.
          await checkListCap(trx, 'measurementsPerBaby', { baby_id: baby.id });
          // Has to follow the cap check, which takes the lock; read any earlier, the birth date
          // could still change before the commit.
          await checkAgainstBirth(trx, baby.id, request.body, today);
          const inserted = await insertMeasurement(trx, {
            baby_id: baby.id,
            measured_on: request.body.measured_on,
            ...measuredValues(request.body),
            created_at: now,
            recorded_by: user.id,
          });
          // Runs after the insert so that it takes the new measurement into account, and in the
          // same transaction so that no reader sees one without the other.
          await syncBabyWithMeasurements(trx, baby.id, now);
          return inserted;
        });
        reply.code(201);
        return { data: publicMeasurement({ ...row, recorded_by_name: await nameOf(db, user.id) }) };
      }),
  );

  // Any of the create's members; the result is checked as a new measurement would be.
  app.patch(
    '/measurements/:id',
    {
      schema: {
        params: idParams('id'),
        body: Type.Optional(Type.Object({ measured_on: Type.Optional(measuredOn), ...measured })),
        response: { 200: successAnswer(measurementRecord) },
      },
    },
    async (request, reply) =>
      appliedOnce(request, reply, async (db) => {
        const stored = await findMeasurement(db, request.params.id);
        if (!stored) throw notFound(MEASUREMENT);
        // The path holds only the measurement's id, so the baby comes from the stored row, and
        // access can be judged only after that row is read.
        const access = await babyAccess(db, sessionUser(request), stored.baby_id, 'record');
        requireEntryChange(access, stored.recorded_by);
        // Merges the sent members into the stored row, so the rules judge the whole result. Moving
        // only the date still checks the stored weight and height along with it.
        const edited = editedMeasurement(stored, request.body ?? {});
        const birthDate = access.baby.birth_date;
        const errors = measurementErrors(edited, birthDate, mexicoCityToday(app.now()));
        if (Object.keys(errors).length > 0) throw invalid(errors);
        const row = await inTransaction(db, async (trx) => {
          // An edit adds no row, so there is no cap to check and the lock is taken directly. It
          // must come before the birth date is read again.
          await lockRow(trx, 'babies', stored.baby_id);
          await checkAgainstBirth(trx, stored.baby_id, edited, mexicoCityToday(app.now()));
          const updated = await updateMeasurement(trx, stored.id, {
            measured_on: edited.measured_on!,
            ...measuredValues(edited),
          });
          await syncBabyWithMeasurements(trx, stored.baby_id, app.now().toISOString());
          return updated;
        });
        // Deleted meanwhile.
        if (!row) throw notFound(MEASUREMENT);
        // Uses the row's recorder, not the caller: the update sends only the date and the values,
        // so an entry corrected by someone else still names the person who first recorded it.
        const recorded_by_name = await nameOf(db, row.recorded_by);
        return { success: true, data: publicMeasurement({ ...row, recorded_by_name }) };
      }),
  );

  app.delete(
    '/measurements/:id',
    { schema: { params: idParams('id'), response: { 200: doneAnswer } } },
    async (request, reply) =>
      appliedOnce(request, reply, async (db) => {
        const row = await findMeasurement(db, request.params.id);
        if (!row) throw notFound(MEASUREMENT);
        const access = await babyAccess(db, sessionUser(request), row.baby_id, 'record');
        requireEntryChange(access, row.recorded_by);
        await inTransaction(db, async (trx) => {
          // Delete first, then sync: in the other order the baby's row would be worked out from a
          // measurement that is about to disappear.
          await deleteMeasurement(trx, row.id);
          await syncBabyWithMeasurements(trx, row.baby_id, app.now().toISOString());
        });
        return { success: true };
      }),
  );

  app.get(
    '/babies/:id/vaccines',
    { schema: { params: idParams('id'), response: { 200: dataAnswer(list(doseRecord)) } } },
    async (request, reply) => {
      // Her access and the records in one statement; the database writes the answer's JSON.
      const user = sessionUser(request);
      const found = await appliedDosesJson(app.db, request.params.id, user.id);
      // Same order as for measurements: the doses are loaded along with the access facts, and
      // nothing is sent until this has passed.
      await judgeAccess(app.db, found, user, 'read', request.params.id);
      return sendJson(reply, `{"data":${found!.json}}`);
    },
  );

  app.post(
    '/babies/:id/vaccines',
    {
      schema: {
        params: idParams('id'),
        body: Type.Object({ dose_code: doseCode, applied_on: Type.String({ maxLength: 10 }) }),
        response: { 200: dataAnswer(doseRecord) },
      },
    },
    async (request, reply) =>
      appliedOnce(request, reply, async (db) => {
        const user = sessionUser(request);
        const access = await babyAccess(db, user, request.params.id, 'record');
        const { baby } = access;
        const { dose_code, applied_on } = request.body;
        // The schema's pattern limits only the form of a code. Something like "abc-9" fits the
        // pattern and is refused here unless the schedule has it.
        if (!isScheduledDose(dose_code)) throw invalid({ dose_code: [UNKNOWN_DOSE] });
        // Marking a dose again changes its date: an editor changes only the doses she marked.
        const marked = await findAppliedDose(db, baby.id, dose_code);
        // A dose not marked yet has no recorder to compare, so `record` access alone is enough for
        // the first marking.
        if (marked) requireEntryChange(access, marked.recorded_by);
        const error = dayError(
          applied_on,
          baby.birth_date,
          mexicoCityToday(app.now()),
          'aplicación',
        );
        if (error) throw invalid({ applied_on: [error] });
        // One call covers both a first marking and a new date, which is why the route answers 200
        // in both cases and not 201.
        const row = await upsertAppliedDose(db, {
          baby_id: baby.id,
          dose_code,
          applied_on,
          created_at: app.now().toISOString(),
          recorded_by: user.id,
        });
        // The name is looked up from the recorder in the returned row, not from the session, so
        // the id and the name in the answer belong to the same person.
        return {
          data: publicDose({ ...row, recorded_by_name: await nameOf(db, row.recorded_by) }),
        };
      }),
  );

  app.delete(
    '/babies/:id/vaccines/:code',
    {
      schema: {
        params: Type.Object({ ...idParams('id').properties, code: doseCode }),
        response: { 200: doneAnswer },
      },
    },
    async (request, reply) =>
      appliedOnce(request, reply, async (db) => {
        const access = await babyAccess(db, sessionUser(request), request.params.id, 'record');
        // Read before deleting because the recorder is needed for the next check; a dose that was
        // never marked ends here as not found.
        const marked = await findAppliedDose(db, access.baby.id, request.params.code);
        if (!marked) throw notFound('La dosis');
        requireEntryChange(access, marked.recorded_by);
        // Someone else can unmark the dose after the lookup, and the caller then gets the same
        // answer as for a dose never marked.
        if (!(await deleteAppliedDose(db, access.baby.id, request.params.code)))
          throw notFound('La dosis');
        return { success: true };
      }),
  );
};
