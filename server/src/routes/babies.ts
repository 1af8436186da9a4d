/*
 * Lists, reads, registers and changes babies. The schemas limit little more than lengths, and the
 * rules in `lib` judge the values, so a handler must throw on their errors before it uses the
 * body. Registering a baby, or changing its weight or height, also records a growth measurement in
 * the same transaction, which keeps the record and its history in step. Both writes run inside
 * `appliedOnce` and must use the `db` it hands them, not `app.db`.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { babyAccess } from '../auth/baby-access';
import { requireSelf } from '../auth/guards';
import { inTransaction } from '../db';
import type { BabyUpdate } from '../db/schema';
import { invalid, notFound } from '../http-errors';
import {
  babyChangeErrors,
  newBabyErrors,
  normalizeBloodType,
  parseDecimal,
} from '../lib/baby-rules';
import { mexicoCityToday } from '../lib/dates';
import { birthDateError, sexError } from '../lib/growth-rules';
import { sessionUser } from '../plugins/auth';
import { appliedOnce } from './support/idempotency';
import { insertBaby, latestBabyOf, publicBaby, updateBaby } from '../repositories/babies';
import { babiesOf } from '../repositories/caregivers';
import { checkBabyCap } from './support/list-cap-checks';
import { earliestRecordedDay, recordBabyMeasurement } from '../repositories/growth';
import { id, idParams, text } from './schemas';
import { babyRecord, dataAnswer, list, orNull, sharedBabyRecord } from '../api/answers';

// No `type`: with coercion on, a schema would take `true` for 1. The baby rules decide.
const decimal = Type.Optional(Type.Unknown());

/**
 * Shared by registering and changing, so everything is optional: `newBabyErrors` decides what a
 * new baby must have, and a change may send a single field.
 */
const babyProperties = {
  name: Type.Optional(text(100)),
  last_name: Type.Optional(text(100)),
  mother_last_name: Type.Optional(text(100)),
  birth_date: Type.Optional(text(10)),
  weight: decimal,
  height: decimal,
  // null: she does not know it.
  blood_type: Type.Optional(orNull(Type.String({ maxLength: 3 }))),
  sex: Type.Optional(orNull(Type.String({ maxLength: 1 }))),
};
/**
 * Kept apart because only registering takes it; a change dates its measurement today.
 */
const measuredOn = { measured_on: Type.Optional(text(10)) };

/** The record's checks plus the optional sex, which the growth percentiles need. */
function withSexError(errors: ReturnType<typeof newBabyErrors>, body: { sex?: string | null }) {
  // Adds `sex` to a copy of the errors, or returns them untouched, so an empty object still means
  // a valid body.
  const error = sexError(body.sex);
  return error ? { ...errors, sex: [error] } : errors;
}

const BABY = 'El bebé';

export const babyRoutes: FastifyPluginAsyncTypebox<{ babiesPerAccount: number }> = async (
  app,
  opts,
) => {
  app.addHook('onRequest', app.authenticate);

  // Her own babies and those shared with her, each with her role and its mother's name.
  app.get(
    '/babies',
    { schema: { response: { 200: dataAnswer(list(sharedBabyRecord)) } } },
    async (request) => {
      // The rows mix the baby's columns with `role` and `owner_name`. Those two are taken out
      // before `publicBaby` and put back beside its result.
      const rows = await babiesOf(app.db, sessionUser(request).id);
      return {
        data: rows.map(({ role, owner_name, ...baby }) => ({
          ...publicBaby(baby),
          role,
          owner_name,
        })),
      };
    },
  );

  app.get(
    '/babies/:id',
    { schema: { params: idParams('id'), response: { 200: dataAnswer(babyRecord) } } },
    async (request) => {
      // Works for a shared baby too, since `read` access is asked for, not ownership.
      const { baby } = await babyAccess(app.db, sessionUser(request), request.params.id, 'read');
      return { data: publicBaby(baby) };
    },
  );

  // A mother may register more than one baby; the app shows the latest.
  app.get(
    '/baby-mother/:userId',
    { schema: { params: idParams('userId'), response: { 200: dataAnswer(orNull(babyRecord)) } } },
    async (request) => {
      // Must come before the query, which trusts the `userId` of the address. An account without a
      // baby gets `data: null`, not a 404.
      requireSelf(sessionUser(request), request.params.userId);
      const baby = await latestBabyOf(app.db, request.params.userId);
      return { data: baby ? publicBaby(baby) : null };
    },
  );

  app.post(
    '/babies',
    {
      schema: {
        body: Type.Object({ user_id: Type.Optional(id), ...babyProperties, ...measuredOn }),
        response: { 201: dataAnswer(babyRecord) },
      },
    },
    async (request, reply) =>
      appliedOnce(request, reply, async (db) => {
        const user = sessionUser(request);
        const body = request.body ?? {};
        // `user_id` may be left out. When sent it must be the caller's own, and the insert uses
        // the session's id either way.
        if (body.user_id !== undefined) requireSelf(user, body.user_id);
        // The calendar day in Mexico City, not the UTC day of the stamps: at 2024-05-02T03:00Z it
        // is still 2024-05-01 there.
        const today = mexicoCityToday(app.now());
        const errors = withSexError(newBabyErrors(body, today), body);
        if (Object.keys(errors).length > 0) throw invalid(errors);
        const now = app.now().toISOString();
        // The `!` here and in the insert below rest on the throw above: `newBabyErrors` has
        // already refused a missing or unreadable value.
        const weight = parseDecimal(body.weight)!;
        const height = parseDecimal(body.height)!;
        // The cap check, the baby and its first measurement stand or fall together: if the
        // measurement fails, no baby is left without one.
        const baby = await inTransaction(db, async (trx) => {
          await checkBabyCap(trx, user.id, opts.babiesPerAccount);
          const created = await insertBaby(trx, {
            user_id: user.id,
            name: body.name!,
            last_name: body.last_name!,
            mother_last_name: body.mother_last_name!,
            birth_date: body.birth_date!,
            weight,
            height,
            blood_type: normalizeBloodType(body.blood_type ?? null),
            sex: body.sex ?? null,
            created_at: now,
            updated_at: now,
          });
          // The weight and height she typed are the first measurement, dated the day she says they
          // were taken (today when she does not say), never before birth.
          const taken = body.measured_on ?? today;
          // Days written as YYYY-MM-DD sort as text. Born 2024-05-10 and measured 2024-05-08 gives
          // 2024-05-10; measured 2024-05-12 stays as it is.
          const on = created.birth_date > taken ? created.birth_date : taken;
          await recordBabyMeasurement(trx, created.id, on, { weight, height }, now, user.id);
          return created;
        });
        reply.code(201);
        return { data: publicBaby(baby) };
      }),
  );

  app.patch(
    '/babies/:id',
    {
      schema: {
        params: idParams('id'),
        body: Type.Object(babyProperties),
        response: { 200: dataAnswer(babyRecord) },
      },
    },
    async (request, reply) =>
      appliedOnce(request, reply, async (db) => {
        const user = sessionUser(request);
        // `baby` keeps the values from before the update; the measurement step below compares
        // against them.
        const { baby } = await babyAccess(db, user, request.params.id, 'manage');
        const body = request.body ?? {};
        const errors = withSexError(babyChangeErrors(body, mexicoCityToday(app.now())), body);
        if (Object.keys(errors).length > 0) throw invalid(errors);
        // Starts with the stamp, so a body with no fields still makes a valid update. Below,
        // undefined leaves a column alone, while a null `blood_type` or `sex` is passed on as a
        // value.
        const changes: BabyUpdate = { updated_at: app.now().toISOString() };
        if (body.name !== undefined) changes.name = body.name;
        if (body.last_name !== undefined) changes.last_name = body.last_name;
        if (body.mother_last_name !== undefined) changes.mother_last_name = body.mother_last_name;
        if (body.birth_date !== undefined) changes.birth_date = body.birth_date;
        if (body.blood_type !== undefined) changes.blood_type = normalizeBloodType(body.blood_type);
        if (body.weight !== undefined) changes.weight = parseDecimal(body.weight);
        if (body.height !== undefined) changes.height = parseDecimal(body.height);
        if (body.sex !== undefined) changes.sex = body.sex;
        const updated = await inTransaction(db, async (trx) => {
          // Returns the row as it stands after the update, or nothing when the baby is gone; the
          // two steps below are then skipped.
          const row = await updateBaby(trx, baby.id, changes);
          // Checked once the row is locked, so that no measurement slips in before the new birth.
          if (row && changes.birth_date !== undefined) {
            // The update has already run, but throwing inside the transaction undoes it, so a
            // refused birth date changes nothing.
            const error = birthDateError(row.birth_date, await earliestRecordedDay(trx, row.id));
            if (error) throw invalid({ birth_date: [error] });
          }
          // The dialog sends weight and height on every save: only a changed value is a new measurement.
          if (row && (row.weight !== baby.weight || row.height !== baby.height)) {
            // Both values are recorded even when one changed: from 4.2 and 55, a new weight of 4.5
            // records 4.5 and 55. Sending 4.2 and 55 again records nothing.
            const today = mexicoCityToday(app.now());
            const values = { weight: row.weight, height: row.height };
            await recordBabyMeasurement(trx, row.id, today, values, changes.updated_at!, user.id);
          }
          return row;
        });
        // Deleted meanwhile.
        if (!updated) throw notFound(BABY);
        return { data: publicBaby(updated) };
      }),
  );
};
