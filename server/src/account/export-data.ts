/*
 * Collects the rows of one user into a single object, from which the archive is built. The account
 * and the babies are read first, since the babies' ids select the measurements, doses, album,
 * milestones and danger signs; calendar events and forum texts are found by the user's id. Dates
 * and then ids order most lists, so rows of the same day keep a steady order.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { publicBloodType } from '../lib/baby-rules';

/** Everything of one account that the copy holds, each kind as its rows. */
export async function readAccountData(db: Kysely<Database>, userId: number) {
  // Columns are named one by one, so a new column of `users` stays out of the copy until it is
  // listed here. An id without a row throws, and nothing else is read.
  const account = await db
    .selectFrom('users')
    .select([
      'id',
      'name',
      'last_name',
      'mother_last_name',
      'email',
      'role_id',
      'is_premium',
      'profile_photo_path',
      'is_rural',
      'user_lat',
      'user_lng',
      'locality_state',
      'locality_municipality',
      'locality_name',
      'created_at',
      'updated_at',
    ])
    .where('id', '=', userId)
    .executeTakeFirstOrThrow();
  // Unlike the account, a baby's row goes in whole, new columns included; only the blood type is
  // passed through `publicBloodType` first.
  const babies = (
    await db.selectFrom('babies').selectAll().where('user_id', '=', userId).orderBy('id').execute()
  ).map((baby) => ({ ...baby, blood_type: publicBloodType(baby.blood_type) }));
  const babyIds = babies.map((baby) => baby.id);
  // Without babies the queries by baby are skipped and give empty lists, because `in ()` with no
  // values is a syntax error in PostgreSQL.
  const ofBabies = babyIds.length > 0;
  // Results are matched to names by position, so a query added or moved here must move in both
  // lists. Events are sorted by `minute_of_day`, which is not itself selected.
  const [measurements, doses, album, events, threads, answers, milestones] = await Promise.all([
    ofBabies
      ? db
          .selectFrom('measurements')
          .selectAll()
          .where('baby_id', 'in', babyIds)
          .orderBy('baby_id')
          .orderBy('measured_on')
          .orderBy('id')
          .execute()
      : [],
    ofBabies
      ? db
          .selectFrom('applied_doses')
          .selectAll()
          .where('baby_id', 'in', babyIds)
          .orderBy('baby_id')
          .orderBy('applied_on')
          .orderBy('id')
          .execute()
      : [],
    ofBabies
      ? db
          .selectFrom('baby_events')
          .selectAll()
          .where('baby_id', 'in', babyIds)
          .orderBy('baby_id')
          .orderBy('date')
          .orderBy('id')
          .execute()
      : [],
    db
      .selectFrom('events')
      .select([
        'id',
        'event_title',
        'date',
        'time',
        'type',
        'notifiable',
        'created_at',
        'updated_at',
      ])
      .where('user_id', '=', userId)
      .orderBy('date')
      .orderBy('minute_of_day')
      .orderBy('id')
      .execute(),
    db
      .selectFrom('forums')
      .select(['id', 'title', 'text', 'created_at', 'updated_at'])
      .where('user_id', '=', userId)
      .orderBy('id')
      .execute(),
    // Her own answers, each with its thread's id; other mothers' words stay out.
    db
      .selectFrom('comments')
      .select(['id', 'forum_id', 'text', 'created_at'])
      .where('user_id', '=', userId)
      .orderBy('id')
      .execute(),
    ofBabies
      ? db
          .selectFrom('milestones')
          .select(['id', 'baby_id', 'code', 'achieved_on', 'created_at'])
          .where('baby_id', 'in', babyIds)
          .orderBy('baby_id')
          .orderBy('achieved_on')
          .orderBy('id')
          .execute()
      : [],
  ]);
  const dangerSigns = ofBabies
    ? await db
        .selectFrom('danger_sign_checks')
        .select(['id', 'baby_id', 'checked_on', 'age_group', 'signs', 'created_at'])
        .where('baby_id', 'in', babyIds)
        .orderBy('baby_id')
        .orderBy('checked_on')
        .orderBy('id')
        .execute()
    : [];
  // Signs are stored as one comma-separated text: 'a,b' becomes ['a', 'b']. The empty text needs
  // its own case, as splitting it would give [''], one nameless sign, instead of none.
  return {
    account,
    babies,
    measurements,
    doses,
    album,
    events,
    threads,
    answers,
    milestones,
    dangerSigns: dangerSigns.map((row) => ({
      ...row,
      signs: row.signs === '' ? [] : row.signs.split(','),
    })),
  };
}

/**
 * Derived from the function's result, so a column added to or dropped from a query reaches the
 * archive's types by itself.
 */
export type AccountData = Awaited<ReturnType<typeof readAccountData>>;
