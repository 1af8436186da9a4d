/*
 * Lists, records and deletes the danger-sign checks of a baby. Each route settles the caller's
 * access to the baby before touching any check: `read` for the list, `record` for the writes. A
 * new check is validated twice, once before the transaction and once inside it, where the birth
 * date can no longer move. Signs are stored as one comma-joined string and turned back into a list
 * by `publicCheck`, which shapes the rows of both the list and the create answer.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { babyAccess, requireEntryChange } from '../auth/baby-access';
import { inTransaction } from '../db';
import type { DangerSignCheckRow } from '../db/schema';
import { invalid, notFound } from '../http-errors';
import { dangerSignErrors, listedSigns, type AgeGroup } from '../lib/danger-sign-rules';
import { mexicoCityToday } from '../lib/dates';
import { dayError } from '../lib/growth-rules';
import { sessionUser } from '../plugins/auth';
import { appliedOnce } from './support/idempotency';
import { checkListCap } from './support/list-cap-checks';
import {
  dangerSignChecksOf,
  deleteDangerSignCheck,
  findDangerSignCheck,
  insertDangerSignCheck,
} from '../repositories/danger-signs';
import { birthDateOf } from '../repositories/babies';
import { nameOf, type Recorded } from '../repositories/growth';
import { dangerSignCheckRecord, dataAnswer, doneAnswer, list } from '../api/answers';
import { idParams } from './schemas';

const CHECK = 'La revisión';

function publicCheck(row: Recorded<DangerSignCheckRow>) {
  const { id, baby_id, checked_on, age_group, created_at, recorded_by, recorded_by_name } = row;
  // Splitting an empty string gives `['']`, a list with one blank sign, so a check without signs
  // needs its own case. A stored 'a,b' becomes ['a', 'b'].
  const signs = row.signs === '' ? [] : row.signs.split(',');
  return { id, baby_id, checked_on, age_group, signs, created_at, recorded_by, recorded_by_name };
}

export const dangerSignRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', app.authenticate);

  app.get(
    '/babies/:id/danger-signs',
    {
      schema: {
        params: idParams('id'),
        response: { 200: dataAnswer(list(dangerSignCheckRecord)) },
      },
    },
    async (request) => {
      const { baby } = await babyAccess(app.db, sessionUser(request), request.params.id, 'read');
      return { data: (await dangerSignChecksOf(app.db, baby.id)).map(publicCheck) };
    },
  );

  app.post(
    '/babies/:id/danger-signs',
    {
      schema: {
        params: idParams('id'),
        body: Type.Object({
          checked_on: Type.String({ maxLength: 10 }),
          age_group: Type.String({ maxLength: 20 }),
          signs: Type.Array(Type.String({ maxLength: 40 }), { maxItems: 20 }),
        }),
        response: { 201: dataAnswer(dangerSignCheckRecord) },
      },
    },
    async (request, reply) =>
      appliedOnce(request, reply, async (db) => {
        const user = sessionUser(request);
        const { baby } = await babyAccess(db, user, request.params.id, 'record');
        const errors = dangerSignErrors(request.body);
        // Both date checks below use this one day, so a request that crosses midnight in Mexico
        // City is not judged by two different dates.
        const today = mexicoCityToday(app.now());
        const dateError = dayError(request.body.checked_on, baby.birth_date, today, 'revisión');
        // Added to the rule errors instead of thrown at once, so the caller learns of a bad date
        // and bad signs in one answer.
        if (dateError) errors.checked_on = [dateError];
        if (Object.keys(errors).length > 0) throw invalid(errors);
        // The cast checks nothing at run time, and the schema only promises a string of up to 20
        // characters. Keep it below the throw above.
        const group = request.body.age_group as AgeGroup;
        const row = await inTransaction(db, async (trx) => {
          // The cap locks the baby's row: its birth date, read again, holds until the commit.
          await checkListCap(trx, 'dangerSignChecksPerBaby', { baby_id: baby.id });
          const born = await birthDateOf(trx, baby.id);
          // The baby was there for the access check but can be deleted before the lock is taken.
          if (!born) throw notFound('El bebé');
          const moved = dayError(request.body.checked_on, born.birth_date, today, 'revisión');
          if (moved) throw invalid({ checked_on: [moved] });
          return insertDangerSignCheck(trx, {
            baby_id: baby.id,
            checked_on: request.body.checked_on,
            age_group: group,
            signs: listedSigns(group, request.body.signs).join(','),
            created_at: app.now().toISOString(),
            recorded_by: user.id,
          });
        });
        reply.code(201);
        // The inserted row carries only the recorder's id; the name that `publicCheck` expects is
        // looked up and added here.
        return { data: publicCheck({ ...row, recorded_by_name: await nameOf(db, user.id) }) };
      }),
  );

  app.delete(
    '/babies/:id/danger-signs/:checkId',
    { schema: { params: idParams('id', 'checkId'), response: { 200: doneAnswer } } },
    async (request, reply) =>
      appliedOnce(request, reply, async (db) => {
        const access = await babyAccess(db, sessionUser(request), request.params.id, 'record');
        const row = await findDangerSignCheck(db, access.baby.id, request.params.checkId);
        if (!row) throw notFound(CHECK);
        // Being allowed to record for the baby is not enough to delete: the check's own recorder
        // is weighed too, so the row must be read first.
        requireEntryChange(access, row.recorded_by);
        await deleteDangerSignCheck(db, row.id);
        return { success: true };
      }),
  );
};
