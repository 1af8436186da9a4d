/*
 * Exercises the danger-sign checks of one baby over HTTP, with the clock fixed at a moment when
 * Mexico City and UTC are on different days. The tests share one mother and one baby and run in
 * order: the first expects an empty history, and the check it keeps on 20 December is what later
 * blocks a change of the birth date. Requests go through the small helpers keep and listed, which
 * build the path from the baby's id.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { BABY, setup, type Account, type Ctx } from './helpers';

// 18:30 in Mexico City on 4 January 2027 is already the 5th in UTC: "today" is the 4th.
const NOW = new Date('2027-01-05T00:30:00Z');
const TODAY = '2027-01-04';

describe('danger signs she kept', () => {
  let ctx: Ctx;
  let mother: Account;
  let babyId: number;
  before(async () => {
    ctx = await setup({ now: () => NOW });
    mother = await ctx.register();
    // Born one month before the fixed today, so the allowed days run from 2026-12-04 to
    // 2027-01-04; the refusals below step one day outside each end.
    const baby = await ctx.call('POST', '/api/babies', {
      token: mother.token,
      body: { ...BABY, birth_date: '2026-12-04' },
    });
    babyId = baby.json().data.id;
  });
  after(() => ctx.cleanup());

  // A function, not a constant, because babyId gets its value in the before hook, after this line
  // has run.
  const url = () => `/api/babies/${babyId}/danger-signs`;
  const keep = (body: Record<string, unknown>, headers: Record<string, string> = {}) =>
    ctx.call('POST', url(), { token: mother.token, body, headers });
  const listed = async () =>
    (await ctx.call('GET', url(), { token: mother.token })).json().data as {
      id: number;
      checked_on: string;
      age_group: string;
      signs: string[];
      recorded_by: number;
      recorded_by_name: string;
    }[];

  test('keeps the day and the signs in the list order, newest first, with who recorded them', async () => {
    // The signs are sent in the reverse of the expected order, so a service that stored them as
    // received would fail the comparison below.
    const first = await keep({
      checked_on: '2026-12-20',
      age_group: 'young_infant',
      signs: ['umbilicus', 'fast_breathing'],
    });
    assert.equal(first.statusCode, 201, first.body);
    assert.deepEqual(first.json().data.signs, ['fast_breathing', 'umbilicus']);
    // The later day is kept second, so the newest-first list has to differ from the order of
    // insertion.
    const second = await keep({ checked_on: TODAY, age_group: 'child', signs: ['lethargic'] });
    assert.equal(second.statusCode, 201, second.body);
    const list = await listed();
    // Compares the whole list, so this test has to run before the others add records.
    assert.deepEqual(
      list.map((c) => [c.checked_on, c.age_group, c.signs]),
      [
        [TODAY, 'child', ['lethargic']],
        ['2026-12-20', 'young_infant', ['fast_breathing', 'umbilicus']],
      ],
    );
    assert.equal(list[0].recorded_by, mother.id);
    assert.equal(typeof list[0].recorded_by_name, 'string');
  });

  test('refuses, in Spanish, what the lists and the calendar do not allow', async () => {
    const cases: [string, Record<string, unknown>, string][] = [
      ['no sign', { checked_on: TODAY, age_group: 'child', signs: [] }, 'signs'],
      [
        'a sign of the other list',
        { checked_on: TODAY, age_group: 'child', signs: ['fast_breathing'] },
        'signs',
      ],
      ['an unknown sign', { checked_on: TODAY, age_group: 'child', signs: ['tos'] }, 'signs'],
      [
        'a sign twice',
        { checked_on: TODAY, age_group: 'child', signs: ['lethargic', 'lethargic'] },
        'signs',
      ],
      [
        'an unknown age',
        { checked_on: TODAY, age_group: 'adult', signs: ['lethargic'] },
        'age_group',
      ],
      // Tomorrow in Mexico City, though already today in UTC.
      [
        'after today',
        { checked_on: '2027-01-05', age_group: 'child', signs: ['lethargic'] },
        'checked_on',
      ],
      [
        'before birth',
        { checked_on: '2026-12-03', age_group: 'child', signs: ['lethargic'] },
        'checked_on',
      ],
      [
        'not a date',
        { checked_on: '2026-02-30', age_group: 'child', signs: ['lethargic'] },
        'checked_on',
      ],
    ];
    // Taken before the refusals and compared after them, to show that a 422 leaves nothing stored.
    // The name hides the imported before hook inside this test.
    const before = (await listed()).length;
    for (const [name, body, field] of cases) {
      const response = await keep(body);
      assert.equal(response.statusCode, 422, name);
      // Each body has one fault, and the errors must name that member alone; a second key would
      // mean that a valid member was refused as well.
      assert.deepEqual(Object.keys(response.json().errors), [field], name);
      assert.match(response.json().errors[field][0], /[a-záéíóúñ]/, name);
    }
    assert.equal((await listed()).length, before);
  });

  test('a keep sent twice with its key is stored once; a delete takes one record', async () => {
    const body = { checked_on: TODAY, age_group: 'young_infant', signs: ['convulsions'] };
    // Both requests carry the same key and the same body. The second must answer 201 with the
    // stored answer, id included, and mark it with the idempotent-replayed header.
    const headers = { 'idempotency-key': 'senal-1' };
    const first = await keep(body, headers);
    const again = await keep(body, headers);
    assert.equal(again.statusCode, 201);
    assert.equal(again.headers['idempotent-replayed'], 'true');
    assert.deepEqual(again.json(), first.json());
    const id = first.json().data.id;
    // Counts by id, because records from the first test are still in the list.
    assert.equal((await listed()).filter((c) => c.id === id).length, 1);

    const removed = await ctx.call('DELETE', `${url()}/${id}`, { token: mother.token });
    assert.equal(removed.statusCode, 200);
    assert.ok(!(await listed()).some((c) => c.id === id));
    // The same delete again finds nothing, so it answers 404 with a message instead of a second
    // success.
    const gone = await ctx.call('DELETE', `${url()}/${id}`, { token: mother.token });
    assert.equal(gone.statusCode, 404);
    assert.equal(typeof gone.json().message, 'string');
  });

  test('a kept check holds the birth date, as a measurement does', async () => {
    // A check kept on 20 December; the registration's measurement is dated today.
    const moved = await ctx.call('PATCH', `/api/babies/${babyId}`, {
      token: mother.token,
      body: { birth_date: '2026-12-25' },
    });
    assert.equal(moved.statusCode, 422, moved.body);
    assert.deepEqual(Object.keys(moved.json().errors), ['birth_date']);
  });

  test("a record of another baby is not reached through this baby's path", async () => {
    // Both babies belong to the same mother, so the 404 below comes from the baby in the path not
    // matching the record, not from a lack of access.
    const other = await ctx.call('POST', '/api/babies', { token: mother.token, body: BABY });
    const otherId = other.json().data.id;
    const kept = await ctx.call('POST', `/api/babies/${otherId}/danger-signs`, {
      token: mother.token,
      body: { checked_on: TODAY, age_group: 'child', signs: ['lethargic'] },
    });
    const wrong = await ctx.call('DELETE', `${url()}/${kept.json().data.id}`, {
      token: mother.token,
    });
    assert.equal(wrong.statusCode, 404);
  });
});
