import type { Kysely } from 'kysely';

// The month and upcoming lists read only these columns: with all of them in the index the lookup
// never touches the table rows.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex('events_user_date_cover_idx')
    .on('events')
    .columns([
      'user_id',
      'date',
      'minute_of_day',
      'id',
      'event_title',
      'time',
      'notifiable',
      'type',
    ])
    .execute();
  await db.schema.dropIndex('events_user_date_idx').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex('events_user_date_idx')
    .on('events')
    .columns(['user_id', 'date', 'minute_of_day'])
    .execute();
  await db.schema.dropIndex('events_user_date_cover_idx').execute();
}
