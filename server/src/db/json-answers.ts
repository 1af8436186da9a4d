import type { FastifyReply } from 'fastify';
import { CompiledQuery, type Kysely } from 'kysely';
import { isPostgresDb, rowReaderOf } from './index';
import type { Database } from './schema';

// A hot read is one statement whose answer's JSON the database builds, sent as it comes: on
// PostgreSQL one round trip, on both no rows for Node to build and serialise. The members are
// the record schema's (api/answers.ts), in its order, each from the SQL expression named for
// it; a member without one fails at start. A test compares these answers with the schema's,
// field by field, on the same rows, on both databases.

export type Dialect = 'postgres' | 'sqlite';

type RecordSchema = { properties: Record<string, unknown> };

/** A member's SQL: the same on both databases, or one for each (a truth value). */
export type Expression = string | Record<Dialect, string>;

export function dialectOf(db: Kysely<Database>): Dialect {
  return isPostgresDb(db) ? 'postgres' : 'sqlite';
}

/** The `n`th parameter (from 1), as the dialect writes it. */
export function param(dialect: Dialect, n: number): string {
  return dialect === 'postgres' ? `$${n}` : `?${n}`;
}

function members(
  dialect: Dialect,
  schema: RecordSchema,
  expressions: Record<string, Expression>,
): [string, string][] {
  return Object.keys(schema.properties).map((name) => {
    const expression = expressions[name];
    if (expression === undefined) throw new Error(`No SQL expression for the member ${name}`);
    return [name, typeof expression === 'string' ? expression : expression[dialect]];
  });
}

/** One record as a JSON object. */
export function jsonRecord(
  dialect: Dialect,
  schema: RecordSchema,
  expressions: Record<string, Expression>,
): string {
  const pairs = members(dialect, schema, expressions).map(([name, sql]) => `'${name}', ${sql}`);
  return `${dialect === 'postgres' ? 'json_build_object' : 'json_object'}(${pairs.join(', ')})`;
}

/** An aggregate of records as a JSON list, as text (`[]` for none). */
export function jsonList(dialect: Dialect, record: string, order: string): string {
  return dialect === 'postgres'
    ? `coalesce(json_agg(${record} order by ${order}), '[]'::json)::text`
    : `json_group_array(${record} order by ${order})`;
}

/**
 * A statement's rows as a JSON list of records, ordered by `order` (members), as text. On
 * PostgreSQL each row is made into JSON whole, cheaper than an object built member by member.
 */
export function jsonRows(
  dialect: Dialect,
  schema: RecordSchema,
  expressions: Record<string, Expression>,
  from: string,
  order: string[],
): string {
  const columns = members(dialect, schema, expressions);
  if (dialect === 'sqlite') {
    const byName = new Map(columns);
    const record = jsonRecord(dialect, schema, expressions);
    return `select ${jsonList(dialect, record, order.map((name) => byName.get(name)).join(', '))} from ${from}`;
  }
  const select = columns.map(([name, sql]) => `${sql} as "${name}"`).join(', ');
  const by = order.map((name) => `x."${name}"`).join(', ');
  return `select coalesce(json_agg(x order by ${by}), '[]'::json)::text
    from (select ${select} from ${from}) x`;
}

/** A statement's text, and (SQLite) which parameter each `?` takes, in order. */
export interface Statement {
  text: string;
  order?: number[];
}

/**
 * Builds a statement once for each dialect. SQLite's driver binds by position: a parameter named
 * twice (`?2` … `?2`) becomes two `?` given the same value.
 */
export function perDialect(build: (dialect: Dialect) => string): Record<Dialect, Statement> {
  const order: number[] = [];
  const text = build('sqlite').replace(/\?(\d+)/g, (_, n: string) => {
    order.push(Number(n) - 1);
    return '?';
  });
  return { postgres: { text: build('postgres') }, sqlite: { text, order } };
}

/**
 * The first row of a read, by column name: `T` names the columns its select list names (`as`).
 * Run straight on the driver when it can (see `RowReader`).
 */
export async function firstRow<T extends object>(
  db: Kysely<Database>,
  statement: Record<Dialect, Statement>,
  values: readonly unknown[],
): Promise<T | undefined> {
  const { text, order } = statement[dialectOf(db)];
  const parameters = order ? order.map((i) => values[i]) : values;
  const read = rowReaderOf(db)?.(text, parameters);
  // Inside a transaction, or a SQLite lock of the moment: through Kysely, which waits for it.
  const rows = read
    ? await read
    : (await db.executeQuery(CompiledQuery.raw(text, [...parameters]))).rows;
  return rows[0] as T | undefined;
}

/** Sends JSON text as it is: the response schema's serialiser is not run again on it. */
export function sendJson(reply: FastifyReply, json: string) {
  return reply.type('application/json; charset=utf-8').send(json);
}
