// The statements each hot route runs, through the service's own repositories and driver, with
// nothing of the service around them: what a bare route that reads the same rows can do.
import type { Kysely } from 'kysely';
import { bearerToken, hashToken } from '../server/src/auth/tokens';
import type { Database } from '../server/src/db/schema';
import { keptCatalogueVersion } from '../server/src/geography/version';
import { monthRange } from '../server/src/lib/dates';
import { eventsBetweenJson } from '../server/src/repositories/events';
import { listForumsJson } from '../server/src/repositories/forums';
import { municipalityNames } from '../server/src/repositories/geography';
import { appliedDosesJson, measurementsJson } from '../server/src/repositories/growth';
import { findUserByTokenHash } from '../server/src/auth/sessions';

export interface Asked {
  authorization?: string;
  body?: { user_id: number; year: number; month: number };
  babyId?: number;
}

async function user(db: Kysely<Database>, asked: Asked) {
  const tokenHash = hashToken(bearerToken(asked.authorization) ?? '');
  const found = await findUserByTokenHash(db, tokenHash, new Date());
  if (!found) throw new Error('no session');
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
    return `{"data":${await eventsBetweenJson(db, id, from, until)}}`;
  },
  // The access check and the rows are one statement whose JSON is sent as it is.
  measurements: async (db, asked) =>
    `{"data":${(await measurementsJson(db, asked.babyId!, (await user(db, asked)).id))!.json}}`,
  vaccines: async (db, asked) =>
    `{"data":${(await appliedDosesJson(db, asked.babyId!, (await user(db, asked)).id))!.json}}`,
  forums: async (db, asked) => {
    await user(db, asked);
    return listForumsJson(db, { limit: 30 }, (stored) => stored);
  },
  // The route reads the catalogue's version and sends the list it made once for that version.
  places: async (db) => {
    const version = await keptCatalogueVersion(db);
    if (places?.version !== version)
      places = { version, answer: { success: true, data: await municipalityNames(db, 'Oaxaca') } };
    return places.answer;
  },
};
