import type { Kysely } from 'kysely';
import { hashPassword, verifyPassword } from './auth/passwords';
import { ADMIN_ROLE } from './auth/guards';
import type { Database } from './db/schema';
import { normalizeEmail } from './lib/account-rules';
import { endSessions, forgetCachedSessions } from './auth/sessions';
import { findUserByEmail } from './repositories/users';

export type AdminOutcome = 'created' | 'unchanged' | 'password-reset' | 'promoted';

/** A mother's account named as the administrator without the explicit consent to promote it. */
export class PromotionRefused extends Error {}

/**
 * Creates the administrator account, or brings an existing one to the given password. An account
 * that gains the administrator's rights, or whose password is reset, loses every open session:
 * no token handed out before carries the new rights. Turning a mother's account into the
 * administrator happens only when `promote` says so.
 */
export async function ensureAdmin(
  db: Kysely<Database>,
  email: string,
  password: string,
  options: { promote?: boolean; now?: Date } = {},
): Promise<{ id: number; outcome: AdminOutcome }> {
  const normalized = normalizeEmail(email);
  const stamp = (options.now ?? new Date()).toISOString();
  const existing = await findUserByEmail(db, normalized);
  if (existing?.role_id === ADMIN_ROLE && (await verifyPassword(existing.password_hash, password)))
    return { id: existing.id, outcome: 'unchanged' };
  if (existing && existing.role_id !== ADMIN_ROLE && !options.promote) {
    throw new PromotionRefused(
      `${normalized} is a mother's account; run create-admin with --promote to make it the ` +
        'administrator (its password is replaced and every open session of it is ended)',
    );
  }
  const passwordHash = await hashPassword(password);
  if (!existing) {
    const row = await db
      .insertInto('users')
      .values({
        name: 'Administración',
        last_name: 'Velura',
        mother_last_name: '',
        email: normalized,
        password_hash: passwordHash,
        role_id: ADMIN_ROLE,
        created_at: stamp,
        updated_at: stamp,
      })
      // Instances starting together with the same ADMIN_EMAIL: one creates it, the others look again.
      .onConflict((oc) => oc.column('email').doNothing())
      .returning('id')
      .executeTakeFirst();
    if (!row) return ensureAdmin(db, email, password, options);
    return { id: row.id, outcome: 'created' };
  }
  // One transaction: the new rights never exist beside a session opened before them.
  await db.transaction().execute(async (trx) => {
    await trx
      .updateTable('users')
      .set({ role_id: ADMIN_ROLE, password_hash: passwordHash, updated_at: stamp })
      .where('id', '=', existing.id)
      .execute();
    await endSessions(trx, existing.id);
  });
  // Once committed: what this process and the other instances cached goes too.
  await forgetCachedSessions(db, existing.id);
  return {
    id: existing.id,
    outcome: existing.role_id === ADMIN_ROLE ? 'password-reset' : 'promoted',
  };
}

export function describeAdmin(email: string, outcome: AdminOutcome): string {
  switch (outcome) {
    case 'created':
      return `Cuenta de administración creada: ${email}`;
    case 'unchanged':
      return `Cuenta de administración lista: ${email} (sin cambios)`;
    case 'password-reset':
      return `Cuenta de administración lista: ${email}; contraseña cambiada y sesiones abiertas cerradas`;
    case 'promoted':
      return `La cuenta ${email} es ahora la administración: contraseña cambiada y todas sus sesiones cerradas`;
  }
}
