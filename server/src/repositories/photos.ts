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

/**
 * Whether `account` may see the stored photo: an album photo to whoever may read its baby (the
 * mother or a caregiver), a profile photo to any account (it shows beside her forum answers).
 * Asked on every serve, so that a removed caregiver stops seeing the album at once.
 */
export async function mayViewPhoto(
  db: Kysely<Database>,
  storedPath: string,
  account: number,
): Promise<boolean> {
  if (storedPath.startsWith('avatars/')) {
    const [viewer, owner] = await Promise.all([
      db.selectFrom('users').select('id').where('id', '=', account).executeTakeFirst(),
      db
        .selectFrom('users')
        .select('id')
        .where('profile_photo_path', '=', storedPath)
        .executeTakeFirst(),
    ]);
    return viewer !== undefined && owner !== undefined;
  }
  const row = await db
    .selectFrom('baby_events')
    .innerJoin('babies', 'babies.id', 'baby_events.baby_id')
    .leftJoin('baby_caregivers', (join) =>
      join
        .onRef('baby_caregivers.baby_id', '=', 'babies.id')
        .on('baby_caregivers.user_id', '=', account),
    )
    .select(['babies.user_id as owner', 'baby_caregivers.user_id as caregiver'])
    .where('baby_events.photo_path', '=', storedPath)
    .executeTakeFirst();
  return row !== undefined && (row.owner === account || row.caregiver === account);
}
