/*
 * Shares a baby with other accounts: invitations are made, listed and withdrawn, a code is
 * exchanged for a role, and caregivers are listed and removed. The code is shown once and stored
 * as a hash, so accepting hashes what was typed and looks that up. Every attempt is counted before
 * its code is judged and given back when the code proves real. The handlers that run inside
 * `appliedOnce` use its `db`; making and accepting an invitation stay outside it and open their
 * own transaction.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { acceptLimits } from '../auth/accept-limits';
import { babyAccess } from '../auth/baby-access';
import { hashInvitationCode, newInvitationCode } from '../auth/invitation-codes';
import { inTransaction } from '../db';
import { isUniqueViolation } from '../db/error-kinds';
import { forbidden, HttpError, notFound } from '../http-errors';
import { formatCode, INVITATION_MS, normalizeCode } from '../lib/invitation-rules';
import { sessionUser } from '../plugins/auth';
import { appliedOnce } from './support/idempotency';
import { publicBaby } from '../repositories/babies';
import {
  addCaregiver,
  caregiversOf,
  findOpenInvitation,
  insertInvitation,
  isCaregiver,
  openInvitationsOf,
  ownerNameOf,
  removeCaregiver,
  sweepExpiredInvitations,
  useInvitation,
  withdrawInvitation,
} from '../repositories/caregivers';
import { checkInvitationCap } from './support/list-cap-checks';
import { isAdmin } from '../auth/guards';
import { idParams } from './schemas';
import {
  caregiverRecord,
  dataAnswer,
  doneAnswer,
  invitationRecord,
  list,
  newInvitationRecord,
  sharedBabyRecord,
} from '../api/answers';

/**
 * The schema refuses any other role, `owner` included, so an invitation cannot hand over the baby.
 */
const role = Type.Unsafe<'editor' | 'viewer'>({ type: 'string', enum: ['editor', 'viewer'] });

/**
 * One message for every failed code, so the answer does not tell a used or expired code from one
 * that never existed.
 */
const UNKNOWN_CODE = 'El código no existe, ya se usó o venció. Pide a la mamá un código nuevo.';
const OWN_BABY = 'Este bebé ya es tuyo.';
const ALREADY = 'Ya cuidas a este bebé.';
const OWNER_STAYS = 'La mamá que registró al bebé no puede quitarse.';

export const caregiverRoutes: FastifyPluginAsyncTypebox<{ acceptsPerAddress: number }> = async (
  app,
  opts,
) => {
  app.addHook('onRequest', app.authenticate);
  // Made once when the plugin registers and shared by every accept request.
  const limits = acceptLimits(app.db, opts.acceptsPerAddress);

  app.post(
    '/babies/:id/invitations',
    {
      schema: {
        params: idParams('id'),
        body: Type.Object({ role }),
        response: { 201: dataAnswer(newInvitationRecord) },
      },
    },
    // Not under an Idempotency-Key: the kept answer would hold the code, which is never stored.
    // A repeat makes a second code; the first one simply expires unused.
    async (request, reply) => {
      const user = sessionUser(request);
      const now = app.now();
      // Lives only in this handler: the row gets its hash and the answer gets the formatted text,
      // so a lost code cannot be shown again.
      const code = newInvitationCode();
      const invitation = await inTransaction(app.db, async (trx) => {
        // Access, cap and insert share one transaction, so a refusal at any step leaves no
        // invitation.
        const { baby } = await babyAccess(trx, user, request.params.id, 'manage');
        await checkInvitationCap(trx, baby.id, now);
        // Expiry and creation come from the same `now`, so they lie exactly `INVITATION_MS` apart.
        return insertInvitation(trx, {
          baby_id: baby.id,
          created_by: user.id,
          code_hash: hashInvitationCode(code),
          role: request.body.role,
          expires_at: new Date(now.getTime() + INVITATION_MS).toISOString(),
          created_at: now.toISOString(),
        });
      });
      reply.code(201);
      const { id, expires_at } = invitation;
      return { data: { id, code: formatCode(code), role: invitation.role, expires_at } };
    },
  );

  app.get(
    '/babies/:id/invitations',
    { schema: { params: idParams('id'), response: { 200: dataAnswer(list(invitationRecord)) } } },
    async (request) => {
      // Needs `manage`, while the list of caregivers below needs only `read`.
      const { baby } = await babyAccess(app.db, sessionUser(request), request.params.id, 'manage');
      return { data: await openInvitationsOf(app.db, baby.id, app.now()) };
    },
  );

  app.delete(
    '/babies/:id/invitations/:invitationId',
    { schema: { params: idParams('id', 'invitationId'), response: { 200: doneAnswer } } },
    async (request, reply) =>
      appliedOnce(request, reply, async (db) => {
        const { baby } = await babyAccess(db, sessionUser(request), request.params.id, 'manage');
        // The baby's id goes along with the invitation's, because access was checked for that baby
        // only.
        if (!(await withdrawInvitation(db, baby.id, request.params.invitationId)))
          throw notFound('La invitación');
        return { success: true };
      }),
  );

  // Not under an Idempotency-Key: a failure must stay counted, and a repeat of a used code is
  // rightly refused.
  app.post(
    '/invitations/accept',
    {
      schema: {
        body: Type.Object({ code: Type.String({ maxLength: 100 }) }),
        response: { 200: dataAnswer(sharedBabyRecord) },
      },
    },
    async (request, reply) => {
      const user = sessionUser(request);
      // An administrator publishes content; she looks after no baby.
      if (isAdmin(user)) throw forbidden();
      const now = app.now();
      // Counted before the code is judged, so that no burst slips past, and waiting attempts
      // learn nothing of it.
      await limits.claim(user.id, request.ip, reply);
      // A text that gives no code skips the lookup below and ends as `unknown`, like a code that
      // matches nothing.
      const code = normalizeCode(request.body.code);
      const outcome = await inTransaction(app.db, async (trx) => {
        const invitation = code && (await findOpenInvitation(trx, hashInvitationCode(code), now));
        // Returned, not thrown: nothing has been written yet, and the 404 is raised after the
        // transaction, once the sweep has run.
        if (!invitation) return 'unknown' as const;
        // Read straight from the table, as `babyAccess` would look for access that she does not
        // have yet.
        const access = await trx
          .selectFrom('babies')
          .selectAll()
          .where('id', '=', invitation.baby_id)
          .executeTakeFirstOrThrow();
        // This check and the next come before `useInvitation`, so a refusal with 409 leaves the
        // code open for someone else.
        if (access.user_id === user.id) throw new HttpError(409, OWN_BABY);
        if (await isCaregiver(trx, access.id, user.id)) throw new HttpError(409, ALREADY);
        // Another accept of the same code may have won meanwhile.
        if (!(await useInvitation(trx, invitation.id))) return 'unknown' as const;
        // Throwing from here also undoes `useInvitation`, so the code is not spent when she could
        // not be added.
        await addCaregiver(trx, {
          baby_id: access.id,
          user_id: user.id,
          role: invitation.role,
          created_at: now.toISOString(),
        }).catch((error: unknown) => {
          // Another code for the same baby, accepted by her at the same moment, won.
          throw isUniqueViolation(error) ? new HttpError(409, ALREADY) : error;
        });
        return { baby: access, role: invitation.role };
      }).catch(async (error: unknown) => {
        // A real code (her own baby, one she already looks after) was no guess.
        if (error instanceof HttpError && error.statusCode === 409) await limits.giveBack(user.id);
        throw error;
      });
      if (outcome === 'unknown') {
        // Runs only after a failed code and outside the transaction, so accepting a valid code
        // does not wait for it.
        await sweepExpiredInvitations(app.db, now);
        throw new HttpError(404, UNKNOWN_CODE);
      }
      // Success gives the attempt back as the 409 cases do. A failed code or an unexpected error
      // stays counted.
      await limits.giveBack(user.id);
      const owner_name = await ownerNameOf(app.db, outcome.baby);
      return { data: { ...publicBaby(outcome.baby), role: outcome.role, owner_name } };
    },
  );

  app.get(
    '/babies/:id/caregivers',
    { schema: { params: idParams('id'), response: { 200: dataAnswer(list(caregiverRecord)) } } },
    async (request) => {
      const { baby } = await babyAccess(app.db, sessionUser(request), request.params.id, 'read');
      const caregivers = await caregiversOf(app.db, baby);
      // No list, as opposed to an empty one, is answered as a baby that does not exist.
      if (!caregivers) throw notFound('El bebé');
      return { data: caregivers };
    },
  );

  app.delete(
    '/babies/:id/caregivers/:userId',
    { schema: { params: idParams('id', 'userId'), response: { 200: doneAnswer } } },
    async (request, reply) =>
      appliedOnce(request, reply, async (db) => {
        const user = sessionUser(request);
        // `read` is enough at this point because a caregiver of either role may leave; the two
        // tests below decide who may remove whom.
        const { baby, role: myRole } = await babyAccess(db, user, request.params.id, 'read');
        const { userId } = request.params;
        // With owner 7 and caregivers 9 and 12: 7 may remove 9, and 9 may remove herself. 7
        // removing 7 gets this 409, and 9 removing 12 is forbidden by the next line.
        if (myRole === 'owner' && userId === user.id) throw new HttpError(409, OWNER_STAYS);
        if (myRole !== 'owner' && userId !== user.id) throw forbidden();
        // Nothing removed means `userId` does not look after this baby, or no longer does, so the
        // answer is 404.
        if (!(await removeCaregiver(db, baby.id, userId, app.now()))) throw notFound('La persona');
        return { success: true };
      }),
  );
};
