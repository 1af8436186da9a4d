import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';

/** Every stored path a record names, with the account it belongs to. */
export async function namedPhotos(db: Kysely<Database>): Promise<Map<string, number>> {
  const [avatars, album] = await Promise.all([
    db
      .selectFrom('users')
      .select(['profile_photo_path as path', 'id as owner'])
      .where('profile_photo_path', 'is not', null)
      .where('profile_photo_path', '!=', '')
      .execute(),
    db
      .selectFrom('baby_events')
      .innerJoin('babies', 'babies.id', 'baby_events.baby_id')
      .select(['baby_events.photo_path as path', 'babies.user_id as owner'])
      .where('baby_events.photo_path', '!=', '')
      .execute(),
  ]);
  return new Map([...avatars, ...album].map((row) => [row.path as string, row.owner]));
}

/** Whether a record names this stored path (an account's photo or an album entry's). */
export async function isPhotoNamed(db: Kysely<Database>, storedPath: string): Promise<boolean> {
  const [avatar, entry] = await Promise.all([
    db
      .selectFrom('users')
      .select('id')
      .where('profile_photo_path', '=', storedPath)
      .executeTakeFirst(),
    db
      .selectFrom('baby_events')
      .select('id')
      .where('photo_path', '=', storedPath)
      .executeTakeFirst(),
  ]);
  return avatar !== undefined || entry !== undefined;
}
