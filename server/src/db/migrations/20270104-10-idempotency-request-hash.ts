import type { Kysely } from 'kysely';

// Frozen: later changes go in a new migration.

// What a key was first used for (a hash of its method, path and body), so that the same key with
// another body is refused instead of answered the first write's answer. Keys kept from before
// have none and replay as they did.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('idempotency_keys').addColumn('request_hash', 'text').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('idempotency_keys').dropColumn('request_hash').execute();
}
