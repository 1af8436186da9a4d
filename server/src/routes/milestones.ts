import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { babyAccess, requireEntryChange } from '../auth/baby-access';
import { inTransaction } from '../db';
import type { MilestoneRow } from '../db/schema';
import { invalid, notFound } from '../http-errors';
import { mexicoCityToday } from '../lib/dates';
import { dayError } from '../lib/growth-rules';
import { isMilestoneCode } from '../lib/milestone-rules';
import { sessionUser } from '../plugins/auth';
import { appliedOnce } from './support/idempotency';
import { birthDateOf } from '../repositories/babies';
import { nameOf, type Recorded } from '../repositories/growth';
import {
  deleteMilestone,
  findMilestone,
  milestonesOf,
  upsertMilestone,
} from '../repositories/milestones';
import { lockRow } from '../repositories/row-locks';
import { dataAnswer, doneAnswer, list, milestoneRecord } from '../api/answers';
import { idParams } from './schemas';

const MILESTONE = 'El hito';

// Any short text, so that a code outside the table is the 404 of an unknown milestone.
const codeParams = Type.Object({
  ...idParams('id').properties,
  code: Type.String({ minLength: 1, maxLength: 100 }),
});

function publicMilestone(row: Recorded<MilestoneRow>) {
  const { code, achieved_on, recorded_by, recorded_by_name } = row;
  return { code, achieved_on, recorded_by, recorded_by_name };
}

function knownCode(code: string): void {
  if (!isMilestoneCode(code)) throw notFound(MILESTONE);
}

export const milestoneRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', app.authenticate);

  app.get(
    '/babies/:id/milestones',
    { schema: { params: idParams('id'), response: { 200: dataAnswer(list(milestoneRecord)) } } },
    async (request) => {
      const { baby } = await babyAccess(app.db, sessionUser(request), request.params.id, 'read');
      return { data: (await milestonesOf(app.db, baby.id)).map(publicMilestone) };
    },
  );

  app.put(
    '/babies/:id/milestones/:code',
    {
      schema: {
        params: codeParams,
        // Not `required`: a missing day gets the rule's own Spanish message.
        body: Type.Object({
          achieved_on: Type.Optional(Type.String({ maxLength: 10 })),
        }),
        response: { 200: dataAnswer(milestoneRecord) },
      },
    },
    async (request, reply) =>
      appliedOnce(request, reply, async (db) => {
        const user = sessionUser(request);
        const access = await babyAccess(db, user, request.params.id, 'record');
        const { code } = request.params;
        knownCode(code);
        const achieved_on = request.body?.achieved_on;
        const row = await inTransaction(db, async (trx) => {
          // The day is checked against the birth date as it stands once the baby's row is locked,
          // so that a birth date moved at the same moment cannot leave it before the birth.
          await lockRow(trx, 'babies', access.baby.id);
          const born = await birthDateOf(trx, access.baby.id);
          if (!born) throw notFound('El bebé');
          // Marking again changes its day: an editor changes only the ones she marked.
          const marked = await findMilestone(trx, access.baby.id, code);
          if (marked) requireEntryChange(access, marked.recorded_by);
          const today = mexicoCityToday(app.now());
          const error = dayError(achieved_on, born.birth_date, today, 'logro');
          if (error) throw invalid({ achieved_on: [error] });
          return upsertMilestone(trx, {
            baby_id: access.baby.id,
            code,
            achieved_on: achieved_on!,
            created_at: app.now().toISOString(),
            recorded_by: user.id,
          });
        });
        const recorded_by_name = await nameOf(db, row.recorded_by);
        return { data: publicMilestone({ ...row, recorded_by_name }) };
      }),
  );

  // Not marked is where she wanted it: a milestone that is not recorded is removed already.
  app.delete(
    '/babies/:id/milestones/:code',
    { schema: { params: codeParams, response: { 200: doneAnswer } } },
    async (request, reply) =>
      appliedOnce(request, reply, async (db) => {
        const access = await babyAccess(db, sessionUser(request), request.params.id, 'record');
        const { code } = request.params;
        knownCode(code);
        await inTransaction(db, async (trx) => {
          const marked = await findMilestone(trx, access.baby.id, code);
          if (!marked) return;
          requireEntryChange(access, marked.recorded_by);
          await deleteMilestone(trx, access.baby.id, code);
        });
        return { success: true };
      }),
  );
};
