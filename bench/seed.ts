/*
 * Fills a database with numbered mothers and their events for the benchmarks. Everything is worked
 * out from the mother's number and the event's index, so a caller can sign in as a given mother
 * and know how many events a month holds. Each call is one transaction: if a statement fails, none
 * of its mothers remain.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../server/src/db/schema';

const TYPES = ['Vacunación', 'Alimentación', 'Desarrollo', 'Cita médica', 'Cumpleaños'];
const BATCH = 500;

export const EVENTS_PER_MOTHER = 100;
export const YEAR = 2025;

/**
 * Padded to four digits, so 1 becomes 0001.
 */
export function motherEmail(n: number): string {
  return `madre${String(n).padStart(4, '0')}@bench.velura.mx`;
}

/** Mothers `from`..`to` (inclusive), each with 100 events spread over the year, written in bulk. */
export async function seedMothers(
  db: Kysely<Database>,
  from: number,
  to: number,
  passwordHash: string,
): Promise<void> {
  const now = new Date().toISOString();
  await db.transaction().execute(async (trx) => {
    for (let start = from; start <= to; start += BATCH) {
      // Both ends are included: 1 to 1000 runs as 1–500 and 501–1000, and the last batch may be
      // shorter.
      const end = Math.min(to, start + BATCH - 1);
      const mothers = [];
      for (let n = start; n <= end; n++) {
        mothers.push({
          name: 'Madre',
          last_name: `Prueba ${n}`,
          mother_last_name: '',
          email: motherEmail(n),
          password_hash: passwordHash,
          created_at: now,
          updated_at: now,
        });
      }
      const ids = await trx.insertInto('users').values(mothers).returning('id').execute();
      // The returned ids tie events to mothers. Days stay within 1 to 28, so they exist in every
      // month: i = 13 gives 8 February.
      const events = ids.flatMap(({ id }) =>
        Array.from({ length: EVENTS_PER_MOTHER }, (_, i) => {
          // Every third event has no time, marked by -1. Otherwise i = 1 gives 9 × 60 + 30 = 570,
          // stored as "9:30".
          const minute = i % 3 === 0 ? -1 : (8 + (i % 10)) * 60 + (i % 2) * 30;
          return {
            user_id: id,
            event_title: `Evento ${i + 1}`,
            date: `${YEAR}-${String((i % 12) + 1).padStart(2, '0')}-${String(((i * 7) % 28) + 1).padStart(2, '0')}`,
            time:
              minute < 0
                ? null
                : `${Math.floor(minute / 60)}:${String(minute % 60).padStart(2, '0')}`,
            minute_of_day: minute,
            notifiable: i % 2,
            type: TYPES[i % TYPES.length],
            created_at: now,
            updated_at: now,
          };
        }),
      );
      // Nine values per event: 500 events per statement stays under SQLite's bound-parameter limit.
      for (let i = 0; i < events.length; i += BATCH) {
        // A full batch of 500 mothers makes 50,000 events, sent as 100 statements.
        await trx
          .insertInto('events')
          .values(events.slice(i, i + BATCH))
          .execute();
      }
    }
  });
}
