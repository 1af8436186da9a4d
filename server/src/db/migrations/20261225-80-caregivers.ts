import { Kysely, PostgresAdapter, sql } from 'kysely';

// Frozen: later changes go in a new migration.

function createTableWithId(db: Kysely<any>, table: string) {
  return db.getExecutor().adapter instanceof PostgresAdapter
    ? db.schema.createTable(table).addColumn('id', 'serial', (c) => c.primaryKey())
    : db.schema
        .createTable(table)
        .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
}

// Several adults look after one baby: the mother who registered it invites others with a role,
// by a code stored only as its hash; every measurement, dose and album photo keeps who wrote it.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('baby_caregivers')
    .addColumn('baby_id', 'integer', (c) => c.notNull().references('babies.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('role', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('baby_caregivers_pkey', ['baby_id', 'user_id'])
    .execute();
  // The home lists the babies shared with her.
  await db.schema
    .createIndex('baby_caregivers_user_idx')
    .on('baby_caregivers')
    .column('user_id')
    .execute();

  await createTableWithId(db, 'baby_invitations')
    .addColumn('baby_id', 'integer', (c) => c.notNull().references('babies.id').onDelete('cascade'))
    .addColumn('created_by', 'integer', (c) =>
      c.notNull().references('users.id').onDelete('cascade'),
    )
    .addColumn('code_hash', 'text', (c) => c.notNull().unique())
    .addColumn('role', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('baby_invitations_baby_idx')
    .on('baby_invitations')
    .column('baby_id')
    .execute();

  // Failed accepts per account, in the database so that every instance counts the same guesses.
  await db.schema
    .createTable('invitation_failures')
    .addColumn('user_id', 'integer', (c) =>
      c.primaryKey().references('users.id').onDelete('cascade'),
    )
    .addColumn('failures', 'integer', (c) => c.notNull())
    .addColumn('first_failed_at', 'text', (c) => c.notNull())
    .execute();

  // Who recorded each entry; a removed account leaves the entry, without a name.
  for (const table of ['measurements', 'applied_doses', 'baby_events']) {
    await db.schema
      .alterTable(table)
      .addColumn('recorded_by', 'integer', (c) => c.references('users.id').onDelete('set null'))
      .execute();
    // Until now only the baby's mother could write.
    await sql`update ${sql.table(table)} set recorded_by = (select user_id from babies where babies.id = ${sql.ref(`${table}.baby_id`)})`.execute(
      db,
    );
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const table of ['measurements', 'applied_doses', 'baby_events'])
    await db.schema.alterTable(table).dropColumn('recorded_by').execute();
  await db.schema.dropTable('invitation_failures').execute();
  await db.schema.dropTable('baby_invitations').execute();
  await db.schema.dropTable('baby_caregivers').execute();
}
