import type { FastifyReply } from 'fastify';
import type { Kysely } from 'kysely';
import { arrayReaderOf } from './index';
import type { Database } from './schema';

/**
 * On PostgreSQL a hot read can be one statement whose answer's JSON PostgreSQL builds, sent as
 * it comes: one round trip, and no rows for Node to build and serialise. The members are the
 * record schema's (routes/answers.ts), in its order, each from the SQL expression named for it;
 * a member without one fails at start. A test compares these answers with the schema's, field by
 * field, on the same rows.
 */
type RecordSchema = { properties: Record<string, unknown> };

function members(schema: RecordSchema, expressions: Record<string, string>): [string, string][] {
  return Object.keys(schema.properties).map((name) => {
    const expression = expressions[name];
    if (expression === undefined) throw new Error(`No SQL expression for the member ${name}`);
    return [name, expression];
  });
}

/** One record as a JSON object. */
export function jsonRecord(schema: RecordSchema, expressions: Record<string, string>): string {
  const pairs = members(schema, expressions).map(
    ([name, expression]) => `'${name}', ${expression}`,
  );
  return `json_build_object(${pairs.join(', ')})`;
}

/**
 * A statement's rows as a JSON list of records, as text (`[]` for none): each row made into JSON
 * whole (cheaper for PostgreSQL than an object built member by member). `order` names members
 * as `x.<member>`.
 */
export function jsonRows(
  schema: RecordSchema,
  expressions: Record<string, string>,
  from: string,
  order: string,
): string {
  const columns = members(schema, expressions).map(
    ([name, expression]) => `${expression} as "${name}"`,
  );
  return `select coalesce(json_agg(x order by ${order}), '[]'::json)::text
    from (select ${columns.join(', ')} from ${from}) x`;
}

/** The records of a statement's rows as a JSON list, as text (`[]` for none). */
export function jsonList(record: string, order: string): string {
  return `coalesce(json_agg(${record} order by ${order}), '[]'::json)::text`;
}

/** Runs a read on PostgreSQL through the pool's array reader (named, planned once). */
export async function postgresRow(
  db: Kysely<Database>,
  sql: string,
  parameters: readonly unknown[],
): Promise<unknown[] | undefined> {
  const reader = arrayReaderOf(db);
  if (!reader) throw new Error('A JSON answer needs the database that createDb opened');
  const rows = await reader(sql, parameters);
  return rows?.[0];
}

/** Sends JSON text as it is: the response schema's serialiser is not run again on it. */
export function sendJson(reply: FastifyReply, json: string) {
  return reply.type('application/json; charset=utf-8').send(json);
}
