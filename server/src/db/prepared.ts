import type { CompiledQuery, Compilable, Kysely } from 'kysely';
import type { Database } from './schema';

/**
 * A query built and compiled once per database, then run with new values: for the queries that
 * every request runs, where building with Kysely costs more than the lookup itself.
 * `param(name)` marks where a value goes; every value must come through it.
 */
export function preparedQuery<P extends string, R>(
  build: (db: Kysely<Database>, param: (name: P) => never) => Compilable<R>,
): (db: Kysely<Database>, values: Record<P, unknown>) => Promise<R[]> {
  const cache = new WeakMap<Kysely<Database>, { compiled: CompiledQuery<R>; order: P[] }>();
  return async (db, values) => {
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
    const parameters = entry.order.map((name) => values[name]);
    return (await db.executeQuery<R>({ ...entry.compiled, parameters })).rows;
  };
}
