/*
 * Exercises the milestone routes over HTTP: marking, listing, removing, the limits on the day, and
 * the tie between a milestone and the birth date. The clock is fixed at a moment when UTC and
 * Mexico City are on different days, so "today" is 1 June in these tests. One mother is shared,
 * but each test makes its own baby, which keeps the lists independent of test order. Writes go
 * through `put`, which hands back the raw response because several tests expect a refusal, and
 * `listed` then shows what was really stored.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { BABY, setup, type Account, type Ctx } from './helpers';

// 03:00 UTC on 2 June is still 1 June in Mexico City.
const NOW = new Date('2025-06-02T03:00:00Z');

describe('motor milestones', () => {
  let ctx: Ctx;
  let mother: Account;

  before(async () => {
    ctx = await setup({ now: () => NOW });
    mother = await ctx.register({ name: 'Ana' });
  });
  after(() => ctx.cleanup());

  // Gives each test a baby without milestones. The birth date can be chosen because it is the
  // lower limit for the days a test may mark.
  const newBaby = async (birth_date = BABY.birth_date) => {
    const response = await ctx.call('POST', '/api/babies', {
      token: mother.token,
      body: { ...BABY, birth_date },
    });
    assert.equal(response.statusCode, 201, response.body);
    return response.json().data.id as number;
  };
  const put = (babyId: number, code: string, body: unknown, headers?: Record<string, string>) =>
    ctx.call('PUT', `/api/babies/${babyId}/milestones/${code}`, {
      token: mother.token,
      body,
      headers,
    });
  const listed = async (babyId: number) => {
    const response = await ctx.call('GET', `/api/babies/${babyId}/milestones`, {
      token: mother.token,
    });
    assert.equal(response.statusCode, 200, response.body);
    return response.json().data;
  };

  test('marked, marked again on another day, listed with who recorded it, and removed', async () => {
    const babyId = await newBaby();
    assert.deepEqual(await listed(babyId), []);

    const first = await put(babyId, 'sitting', { achieved_on: '2025-05-20' });
    assert.equal(first.statusCode, 200, first.body);
    const recorded = { recorded_by: mother.id, recorded_by_name: 'Ana' };
    assert.deepEqual(first.json(), {
      data: { code: 'sitting', achieved_on: '2025-05-20', ...recorded },
    });
    // Marking the same code again replaces its day: the list below holds one `sitting`, now on the
    // 21st, and not two entries.
    assert.equal((await put(babyId, 'sitting', { achieved_on: '2025-05-21' })).statusCode, 200);
    assert.equal((await put(babyId, 'crawling', { achieved_on: '2025-06-01' })).statusCode, 200);
    assert.deepEqual(await listed(babyId), [
      { code: 'sitting', achieved_on: '2025-05-21', ...recorded },
      { code: 'crawling', achieved_on: '2025-06-01', ...recorded },
    ]);

    const url = `/api/babies/${babyId}/milestones/sitting`;
    const removed = await ctx.call('DELETE', url, { token: mother.token });
    assert.deepEqual([removed.statusCode, removed.json()], [200, { success: true }]);
    // Not marked is what she asked for, so removing it again is done too.
    assert.equal((await ctx.call('DELETE', url, { token: mother.token })).statusCode, 200);
    assert.deepEqual(
      (await listed(babyId)).map((m: { code: string }) => m.code),
      ['crawling'],
    );
  });

  test('a day before the birth, after today in Mexico City, or not a day is a 422 in Spanish', async () => {
    const babyId = await newBaby('2025-01-10');
    // The baby is born on 10 January, so 9 January is one day too early. 30 February has the right
    // shape but is no calendar day. For `true` the pattern only asks that some message is given.
    const cases: [unknown, RegExp][] = [
      [{}, /indica el día en que lo logró/],
      [{ achieved_on: '' }, /indica el día en que lo logró/],
      [{ achieved_on: '2025-02-30' }, /no es válida/],
      [{ achieved_on: '1/6/2025' }, /no es válida/],
      [{ achieved_on: '2025-01-09' }, /anterior al nacimiento/],
      // Already 2 June in UTC, not yet in Mexico City.
      [{ achieved_on: '2025-06-02' }, /posterior a hoy/],
      [{ achieved_on: true }, /./],
    ];
    for (const [body, message] of cases) {
      const response = await put(babyId, 'sitting', body);
      assert.equal(response.statusCode, 422, `${JSON.stringify(body)}: ${response.body}`);
      assert.match(response.json().message, message);
    }
    // Both ends of the range are allowed, the day of birth and today. The second mark replaces the
    // first, which is why only 1 June is listed.
    for (const day of ['2025-01-10', '2025-06-01'])
      assert.equal((await put(babyId, 'sitting', { achieved_on: day })).statusCode, 200, day);
    assert.deepEqual(
      (await listed(babyId)).map((m: { achieved_on: string }) => m.achieved_on),
      ['2025-06-01'],
    );
  });

  test('a code outside the six is a 404, to mark and to remove', async () => {
    const babyId = await newBaby();
    // Codes are compared exactly: capitals are refused, `%20` decodes to a trailing space and
    // `%00` to a NUL character, which PostgreSQL text cannot hold. All must end as a 404 and not
    // as a server error.
    for (const code of ['running', 'SITTING', 'sitting%20', '%00'])
      for (const request of [
        () => put(babyId, code, { achieved_on: '2025-05-01' }),
        () =>
          ctx.call('DELETE', `/api/babies/${babyId}/milestones/${code}`, { token: mother.token }),
      ]) {
        // The requests are kept as functions so that the removal is sent only after the marking
        // has been answered.
        const response = await request();
        assert.equal(response.statusCode, 404, `${code}: ${response.body}`);
        assert.equal(typeof response.json().message, 'string');
      }
    assert.deepEqual(await listed(babyId), []);
  });

  test('the birth date cannot be moved after a milestone, even when both are sent at once', async () => {
    const babyId = await newBaby('2025-01-10');
    await put(babyId, 'sitting', { achieved_on: '2025-05-01' });
    // The new birth date is one day after the milestone of 1 May, so accepting it would leave a
    // milestone from before the birth.
    const moved = await ctx.call('PATCH', `/api/babies/${babyId}`, {
      token: mother.token,
      body: { birth_date: '2025-05-02' },
    });
    assert.equal(moved.statusCode, 422, moved.body);
    assert.match(moved.json().message, /hito/);

    // Against the birth date of 10 January each change is valid alone, but a milestone on 1 March
    // and a birth on 1 April exclude each other. If both requests checked before either wrote,
    // both would pass. Several rounds give that overlap more chances to appear.
    for (let round = 0; round < 6; round += 1) {
      const racing = await newBaby('2025-01-10');
      const [milestone, birth] = await Promise.all([
        put(racing, 'walking_alone', { achieved_on: '2025-03-01' }),
        ctx.call('PATCH', `/api/babies/${racing}`, {
          token: mother.token,
          body: { birth_date: '2025-04-01' },
        }),
      ]);
      // One of the two wins; never a milestone before the birth.
      assert.notEqual(milestone.statusCode === 200, birth.statusCode === 200, `round ${round}`);
      const baby = (await ctx.call('GET', `/api/babies/${racing}`, { token: mother.token })).json()
        .data;
      // Days written as YYYY-MM-DD sort as text in calendar order, so comparing the strings
      // compares the dates.
      for (const m of await listed(racing)) assert.ok(m.achieved_on >= baby.birth_date);
    }
  });

  test('with an Idempotency-Key a repeat answers the first answer and changes nothing', async () => {
    const babyId = await newBaby();
    const key = { 'idempotency-key': 'hito-1' };
    const first = await put(babyId, 'sitting', { achieved_on: '2025-05-01' }, key);
    assert.equal(first.statusCode, 200, first.body);
    // This change carries no key and moves the day to the 9th. The repeat below answers with 1 May
    // as before, while the list still says the 9th, which shows that the repeat was answered
    // without being written again.
    assert.equal((await put(babyId, 'sitting', { achieved_on: '2025-05-09' })).statusCode, 200);
    const again = await put(babyId, 'sitting', { achieved_on: '2025-05-01' }, key);
    assert.equal(again.statusCode, 200);
    assert.equal(again.headers['idempotent-replayed'], 'true');
    assert.deepEqual(again.json(), first.json());
    assert.equal((await listed(babyId))[0].achieved_on, '2025-05-09');
  });
});
