import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { BABY, albumForm, setup, type Account, type Ctx } from './helpers';

const COPIES = 20;

/** Status counts of simultaneous answers, such as { 200: 1, 404: 19 }. */
function tally(statuses: number[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const status of statuses) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
}

describe('simultaneous requests', () => {
  let ctx: Ctx;
  let mother: Account;
  let babyId: number;
  before(async () => {
    ctx = await setup();
    mother = await ctx.register();
    babyId = (await ctx.call('POST', '/api/babies', { token: mother.token, body: BABY })).json()
      .data.id;
  });
  after(() => ctx.cleanup());

  const created = async (url: string, body: unknown) =>
    (await ctx.call('POST', url, { token: mother.token, body })).json().data.id as number;
  const forum = () => created('/api/forums', { title: 'Dientes', text: '¿A qué edad?' });

  test('deleting one record many times at once succeeds exactly once; the others are 404', async () => {
    const records: [string, () => Promise<number>][] = [
      [
        '/api/events',
        () =>
          created('/api/events', { event_title: 'Cita', date: '2026-02-01', type: 'Cita médica' }),
      ],
      ['/api/forums', forum],
      [
        '/api/comments',
        async () => created('/api/comments', { forum_id: await forum(), text: 'Sí' }),
      ],
      [
        '/api/baby-events',
        async () =>
          (await ctx.upload('/api/baby-events', albumForm(babyId), mother.token)).json().data.id,
      ],
    ];
    for (const [base, make] of records) {
      const id = await make();
      const answers = await Promise.all(
        Array.from({ length: COPIES }, () =>
          ctx.call('DELETE', `${base}/${id}`, { token: mother.token }),
        ),
      );
      assert.deepEqual(tally(answers.map((a) => a.statusCode)), { 200: 1, 404: COPIES - 1 }, base);
      const successes = answers.filter((a) => a.json().success === true);
      assert.equal(successes.length, 1, base);
    }
  });

  test('an answer posted while its thread is deleted is stored or a 404, never a 500', async () => {
    const statuses: number[] = [];
    // Which request wins varies from run to run, so 30 rounds give different orders a chance to
    // occur.
    for (let round = 0; round < 30; round++) {
      const forumId = await forum();
      const answers = await Promise.all([
        ...Array.from({ length: 3 }, () =>
          ctx.call('POST', '/api/comments', {
            token: mother.token,
            body: { forum_id: forumId, text: 'Respuesta' },
          }),
        ),
        ctx.call('DELETE', `/api/forums/${forumId}`, { token: mother.token }),
      ]);
      // Promise.all keeps the order of the requests: the three answers come first and the deletion
      // is at index 3.
      statuses.push(...answers.slice(0, 3).map((a) => a.statusCode));
      assert.equal(answers[3].statusCode, 200);
    }
    // Object keys are texts, so the statuses are compared as '201' and '404'.
    assert.deepEqual(
      Object.keys(tally(statuses)).filter((status) => status !== '201' && status !== '404'),
      [],
    );
    const left = await ctx.db.selectFrom('comments').select('id').execute();
    assert.deepEqual(left, [], 'an answer outlived its thread');
  });
});
