import type { Kysely } from 'kysely';
import { hashPassword } from './auth/passwords';
import { ADMIN_ROLE } from './auth/guards';
import type { Database } from './db/schema';
import { normalizeEmail } from './lib/account-rules';
import { forgetCachedSessions } from './repositories/users';

/** Creates the administrator account, or makes an existing account with that e-mail one. */
export async function ensureAdmin(
  db: Kysely<Database>,
  email: string,
  password: string,
  now = new Date(),
): Promise<number> {
  const normalized = normalizeEmail(email);
  const passwordHash = await hashPassword(password);
  const stamp = now.toISOString();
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
    .onConflict((oc) =>
      oc
        .column('email')
        .doUpdateSet({ role_id: ADMIN_ROLE, password_hash: passwordHash, updated_at: stamp }),
    )
    .returning('id')
    .executeTakeFirstOrThrow();
  await forgetCachedSessions(db, row.id);
  return row.id;
}
