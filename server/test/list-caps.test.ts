import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { CAP_MESSAGES, CAPS } from '../src/lib/list-caps';
import { BABY, imageForm, JPEG, setup, type Account, type Ctx } from './helpers';

const AT = '2025-01-01T00:00:00.000Z';

async function inChunks<T>(rows: T[], insert: (chunk: T[]) => Promise<unknown>) {
  for (let i = 0; i < rows.length; i += 200) await insert(rows.slice(i, i + 200));
}

describe('lists a caller can grow are capped', () => {
  let ctx: Ctx;
  let mother: Account;
  let admin: Account;
  let babyId: number;
  before(async () => {
    ctx = await setup({ now: () => new Date('2025-06-15T18:00:00Z') });
    mother = await ctx.register();
    admin = await ctx.admin();
    babyId = (await ctx.call('POST', '/api/babies', { token: mother.token, body: BABY })).json()
      .data.id;
  });
  after(() => ctx.cleanup());

  const refused = (
    response: { statusCode: number; body: string },
    field: string,
    message: string,
  ) => {
    assert.equal(response.statusCode, 422, response.body);
    assert.deepEqual(JSON.parse(response.body).errors, { [field]: [message] });
  };

  test('a month holds at most 10,000 of her events, created there or moved to it', async () => {
    const day = '2025-07-31';
    const event = (date: string) => ({
      event_title: 'Consulta',
      date,
      time: '10:00',
      notifiable: false,
      type: 'Desarrollo',
    });
    await inChunks(
      Array.from({ length: CAPS.eventsPerMonth }, (_, i) => ({
        user_id: mother.id,
        event_title: 'Consulta',
        date: `2025-07-${String((i % 31) + 1).padStart(2, '0')}`,
        time: null,
        minute_of_day: -1,
        notifiable: 0,
        type: 'Desarrollo',
        created_at: AT,
        updated_at: AT,
      })),
      (chunk) => ctx.db.insertInto('events').values(chunk).execute(),
    );
    const create = await ctx.call('POST', '/api/events', { token: mother.token, body: event(day) });
    refused(create, 'date', CAP_MESSAGES.eventsPerMonth);
    // Another month has room; an event moved into the full one does not.
    const other = await ctx.call('POST', '/api/events', {
      token: mother.token,
      body: event('2025-08-02'),
    });
    assert.equal(other.statusCode, 201, other.body);
    const move = await ctx.call('PATCH', `/api/events/${other.json().data.id}`, {
      token: mother.token,
      body: { date: day },
    });
    refused(move, 'date', CAP_MESSAGES.eventsPerMonth);
  });

  test("a baby's album and measurements, and the published magazines and videos", async () => {
    await inChunks(
      Array.from({ length: CAPS.albumEntriesPerBaby }, (_, i) => ({
        baby_id: babyId,
        event_title: 'Foto',
        description: '',
        date: '2025-02-01',
        photo_path: `album/${i}.jpg`,
        created_at: AT,
      })),
      (chunk) => ctx.db.insertInto('baby_events').values(chunk).execute(),
    );
    const photo = await ctx.upload(
      '/api/baby-events',
      imageForm(
        { baby_id: String(babyId), event_title: 'Una más', date: '2025-02-02' },
        { field: 'photo_path', bytes: JPEG, name: 'foto.jpg' },
      ),
      mother.token,
    );
    refused(photo, 'photo_path', CAP_MESSAGES.albumEntriesPerBaby);

    await inChunks(
      Array.from({ length: CAPS.measurementsPerBaby }, () => ({
        baby_id: babyId,
        measured_on: '2025-02-01',
        weight: 4,
        height: null,
        head_circumference: null,
        created_at: AT,
      })),
      (chunk) => ctx.db.insertInto('measurements').values(chunk).execute(),
    );
    const measured = await ctx.call('POST', `/api/babies/${babyId}/measurements`, {
      token: mother.token,
      body: { measured_on: '2025-02-03', weight: 4.2 },
    });
    refused(measured, 'measured_on', CAP_MESSAGES.measurementsPerBaby);

    await inChunks(
      Array.from({ length: CAPS.magazines }, (_, i) => ({
        title: `Revista ${i}`,
        magazine_path: 'https://example.mx/r.pdf',
        category: '1 año',
        created_at: AT,
      })),
      (chunk) => ctx.db.insertInto('magazines').values(chunk).execute(),
    );
    const magazine = await ctx.call('POST', '/api/magazines', {
      token: admin.token,
      body: { title: 'Otra', magazine_path: 'https://example.mx/o.pdf', category: '1 año' },
    });
    refused(magazine, 'magazine_path', CAP_MESSAGES.magazines);

    await inChunks(
      Array.from({ length: CAPS.videos }, (_, i) => ({
        title: `Video ${i}`,
        video_path: 'https://example.mx/v.mp4',
        created_at: AT,
      })),
      (chunk) => ctx.db.insertInto('videos').values(chunk).execute(),
    );
    const video = await ctx.call('POST', '/api/videos', {
      token: admin.token,
      body: { title: 'Otro', video_path: 'https://example.mx/o.mp4' },
    });
    refused(video, 'video_path', CAP_MESSAGES.videos);
  });
});
