// The statements each hot route runs, through the service's own repositories and driver, with
// nothing of the service around them: what a bare route that reads the same rows can do.
import type { Kysely } from 'kysely';
import { bearerToken, hashToken } from '../server/src/auth/tokens';
import { isPostgresDb } from '../server/src/db';
import type { Database } from '../server/src/db/schema';
import { keptCatalogueVersion } from '../server/src/geography/version';
import { monthRange } from '../server/src/lib/dates';
import { findBabyFor } from '../server/src/repositories/babies';
import { eventsBetween, eventsBetweenJson, publicEvent } from '../server/src/repositories/events';
import { listForums, listForumsJson } from '../server/src/repositories/forums';
import { municipalityNames } from '../server/src/repositories/geography';
import {
  appliedDosesJson,
  appliedDosesOf,
  measurementsJson,
  measurementsOf,
} from '../server/src/repositories/growth';
import { findUserByTokenHash } from '../server/src/repositories/users';

export interface Asked {
  authorization?: string;
  body?: { user_id: number; year: number; month: number };
  babyId?: number;
}

async function user(db: Kysely<Database>, asked: Asked) {
  const found = await findUserByTokenHash(db, hashToken(bearerToken(asked.authorization) ?? ''));
  if (!found) throw new Error('no session');
  return found;
}

async function baby(db: Kysely<Database>, asked: Asked) {
  const { id } = await user(db, asked);
  const found = await findBabyFor(db, asked.babyId!, id);
  if (!found) throw new Error('no baby');
  return found;
}

let places: { version: number; answer: unknown } | undefined;

/** Each answer as the route gives it, from the same statements. */
export const sameStatements: Record<
  string,
  (db: Kysely<Database>, asked: Asked) => Promise<unknown>
> = {
  user: async (db, asked) => ({ user: await user(db, asked) }),
  events: async (db, asked) => {
    const { id } = await user(db, asked);
    const { from, until } = monthRange(asked.body!.year, asked.body!.month);
    if (isPostgresDb(db)) return `{"data":${await eventsBetweenJson(db, id, from, until)}}`;
    return { data: (await eventsBetween(db, id, from, until)).map(publicEvent) };
  },
  // On PostgreSQL the access check and the rows are one statement whose JSON is sent as it is.
  measurements: async (db, asked) =>
    isPostgresDb(db)
      ? `{"data":${(await measurementsJson(db, asked.babyId!, (await user(db, asked)).id))!.json}}`
      : { data: await measurementsOf(db, (await baby(db, asked)).id) },
  vaccines: async (db, asked) =>
    isPostgresDb(db)
      ? `{"data":${(await appliedDosesJson(db, asked.babyId!, (await user(db, asked)).id))!.json}}`
      : { data: await appliedDosesOf(db, (await baby(db, asked)).id) },
  forums: async (db, asked) => {
    await user(db, asked);
    if (isPostgresDb(db)) return listForumsJson(db, { limit: 30 });
    return listForums(db, { limit: 30 });
  },
  // The route reads the catalogue's version and sends the list it made once for that version.
  places: async (db) => {
    const version = await keptCatalogueVersion(db);
    if (places?.version !== version)
      places = { version, answer: { success: true, data: await municipalityNames(db, 'Oaxaca') } };
    return places.answer;
  },
};
