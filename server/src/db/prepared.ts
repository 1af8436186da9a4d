import type { CompiledQuery, Compilable, Kysely } from 'kysely';
import { rowReaderOf } from './index';
import type { Database } from './schema';

/**
 * A query built and compiled once per database, then run with new values: for the queries that
 * every request runs, where building with Kysely costs more than the lookup itself.
 * `param(name)` marks where a value goes; every value must come through it.
 */
export function preparedQuery<P extends string, R>(
  build: (db: Kysely<Database>, param: (name: P) => never) => Compilable<R>,
): (db: Kysely<Database>, values: Record<P, unknown>) => Promise<R[]> {
  const compile = compiler(build);
  return async (db, values) => {
    const { compiled, parameters } = compile(db, values);
    return (await db.executeQuery<R>({ ...compiled, parameters })).rows;
  };
}

/**
 * A prepared read run straight on the driver (see `RowReader`), for the reads of every request:
 * its rows by column name, typed as the query selects them. Inside a transaction it runs through
 * Kysely like any other query.
 */
export function preparedRows<P extends string, R>(
  build: (db: Kysely<Database>, param: (name: P) => never) => Compilable<R>,
): (db: Kysely<Database>, values: Record<P, unknown>) => Promise<R[]> {
  const compile = compiler(build);
  return async (db, values) => {
    const { compiled, parameters } = compile(db, values);
    const rows = rowReaderOf(db)?.(compiled.sql, parameters);
    if (rows) return (await rows) as R[];
    return (await db.executeQuery<R>({ ...compiled, parameters })).rows;
  };
}

function compiler<P extends string, R>(
  build: (db: Kysely<Database>, param: (name: P) => never) => Compilable<R>,
) {
  const cache = new WeakMap<Kysely<Database>, { compiled: CompiledQuery<R>; order: P[] }>();
  return (db: Kysely<Database>, values: Record<P, unknown>) => {
    let entry = cache.get(db);
    if (!entry) {
      const marks = new Map<unknown, P>();
      const param = (name: P) => {
        const mark = `\u0000${name}`;
        marks.set(mark, name);
        return mark as never;
      };
      const compiled = build(db, param).compile();
      const order = compiled.parameters.map((value) => {
        const name = marks.get(value);
        if (name === undefined)
          throw new Error(`A fixed value in a prepared query: ${String(value)}`);
        return name;
      });
      entry = { compiled, order };
      cache.set(db, entry);
    }
    return { compiled: entry.compiled, parameters: entry.order.map((name) => values[name]) };
  };
}
