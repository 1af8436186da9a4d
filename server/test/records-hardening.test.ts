import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { BABY, registration, setup, type Account, type Ctx } from './helpers';

const NOW = new Date('2025-06-15T18:00:00Z');

describe('records that must stay sound', () => {
  let ctx: Ctx;
  let mother: Account;
  before(async () => {
    ctx = await setup({ now: () => NOW });
    mother = await ctx.register();
  });
  after(() => ctx.cleanup());

  const newBaby = async () => {
    const response = await ctx.call('POST', '/api/babies', { token: mother.token, body: BABY });
    assert.equal(response.statusCode, 201, response.body);
    return response.json().data.id as number;
  };
  const measure = (babyId: number, body: Record<string, unknown>) =>
    ctx.call('POST', `/api/babies/${babyId}/measurements`, { token: mother.token, body });
  const babyOf = async (babyId: number) =>
    (await ctx.call('GET', `/api/babies/${babyId}`, { token: mother.token })).json().data;

  test("two measurements saved at once leave the baby's values equal to the latest by date", async () => {
    const babyId = await newBaby();
    // The registration's measurement is dated today: remove it so that each round's is the latest.
    const [registered] = (
      await ctx.call('GET', `/api/babies/${babyId}/measurements`, { token: mother.token })
    ).json().data;
    await ctx.call('DELETE', `/api/measurements/${registered.id}`, { token: mother.token });
    for (let round = 1; round <= 10; round++) {
      const day = (n: number) => `2025-05-${String(n).padStart(2, '0')}`;
      const earlier = { measured_on: day(2 * round), weight: 4 + round / 10, height: 55 + round };
      const later = { measured_on: day(2 * round + 1), weight: 5 + round / 10, height: 60 + round };
      const answers = await Promise.all([measure(babyId, earlier), measure(babyId, later)]);
      for (const answer of answers) assert.equal(answer.statusCode, 201, answer.body);
      const list = (
        await ctx.call('GET', `/api/babies/${babyId}/measurements`, { token: mother.token })
      ).json().data as { weight: number | null; height: number | null }[];
      const last = list[list.length - 1];
      assert.deepEqual([last.weight, last.height], [later.weight, later.height]);
      const baby = await babyOf(babyId);
      assert.deepEqual([baby.weight, baby.height], [last.weight, last.height], `round ${round}`);
    }
  });

  test('a dose code that is not in the schedule is refused; a scheduled one is kept', async () => {
    const babyId = await newBaby();
    const mark = (dose_code: string) =>
      ctx.call('POST', `/api/babies/${babyId}/vaccines`, {
        token: mother.token,
        body: { dose_code, applied_on: '2025-02-01' },
      });
    const refused = await mark('zzz-999');
    assert.equal(refused.statusCode, 422);
    assert.deepEqual(refused.json().errors, {
      dose_code: ['Esa dosis no está en el esquema de vacunación'],
    });
    assert.equal((await mark('bcg-0')).statusCode, 200);
    const doses = (
      await ctx.call('GET', `/api/babies/${babyId}/vaccines`, { token: mother.token })
    ).json().data;
    assert.deepEqual(
      doses.map((d: { dose_code: string }) => d.dose_code),
      ['bcg-0'],
    );
  });

  test('the birth date cannot be moved after a measurement or a dose already recorded', async () => {
    const babyId = await newBaby();
    assert.equal((await measure(babyId, { measured_on: '2025-02-01', weight: 4 })).statusCode, 201);
    const move = (birth_date: string) =>
      ctx.call('PATCH', `/api/babies/${babyId}`, { token: mother.token, body: { birth_date } });
    const refused = await move('2025-03-01');
    assert.equal(refused.statusCode, 422);
    assert.match(
      refused.json().errors.birth_date[0],
      /^La fecha de nacimiento no puede ser posterior/,
    );
    assert.equal((await babyOf(babyId)).birth_date, BABY.birth_date);
    assert.equal((await move('2025-02-01')).statusCode, 200);
    assert.equal((await move('2024-12-20')).statusCode, 200);

    const dosed = await newBaby();
    await ctx.call('POST', `/api/babies/${dosed}/vaccines`, {
      token: mother.token,
      body: { dose_code: 'bcg-0', applied_on: '2025-01-11' },
    });
    const late = await ctx.call('PATCH', `/api/babies/${dosed}`, {
      token: mother.token,
      body: { birth_date: '2025-01-12' },
    });
    assert.equal(late.statusCode, 422);
  });

  test('the same measurement day may hold several measurements (kept as stored)', async () => {
    const babyId = await newBaby();
    for (const weight of [4.1, 4.2])
      assert.equal((await measure(babyId, { measured_on: '2025-03-03', weight })).statusCode, 201);
  });

  test('a coordinate sent as true or false is refused, not stored as 1 or 0', async () => {
    for (const [field, value] of [
      ['user_lat', true],
      ['user_lng', false],
    ] as const) {
      const response = await ctx.call('POST', '/api/register', {
        body: registration({ [field]: value }),
      });
      assert.equal(response.statusCode, 422, `${field}: ${response.body}`);
      assert.ok(response.json().errors[field], response.body);
    }
    const kept = await ctx.call('POST', '/api/register', { body: registration({ user_lat: 0 }) });
    assert.equal(kept.statusCode, 201, kept.body);
  });

  test('links that read as another are not published', async () => {
    const admin = await ctx.admin();
    for (const link of [
      'https://example.mx/\u202Efdp.exe',
      'https://banco.mx:clave@malo.example/',
      'https://malo.example\\banco.mx/',
    ]) {
      const response = await ctx.call('POST', '/api/videos', {
        token: admin.token,
        body: { title: 'Video', video_path: link, category: '1 año' },
      });
      assert.equal(response.statusCode, 422, `${link}: ${response.body}`);
    }
  });
});
