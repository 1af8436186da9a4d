import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { BABY, setup, type Account, type Ctx } from './helpers';

// The app reads a weight or a height as a number: typed as decimal text ("6,2") or stored in a
// column PostgreSQL may answer as text, every answer that carries one sends a JSON number.
let ctx: Ctx;
let mother: Account;
let babyId: number;
before(async () => {
  ctx = await setup();
  mother = await ctx.register();
  const created = await ctx.call('POST', '/api/babies', {
    token: mother.token,
    body: { ...BABY, weight: '6,2', height: '61.5' },
  });
  assert.equal(created.statusCode, 201);
  babyId = created.json().data.id;
  const measured = await ctx.call('POST', `/api/babies/${babyId}/measurements`, {
    token: mother.token,
    body: { measured_on: '2025-03-10', weight: '6,8', height: 63, head_circumference: '40,25' },
  });
  assert.equal(measured.statusCode, 201);
});
after(() => ctx.cleanup());

const amountsIn = (text: string) =>
  [...text.matchAll(/"(weight|height|head_circumference)":("?)([^,}"]*)\2/g)].map(
    ([, member, quote, value]) => ({ member, quoted: quote === '"', value }),
  );

test('the baby and its measurements carry their amounts as JSON numbers', async () => {
  const reads = [
    `/api/babies/${babyId}`,
    '/api/babies',
    `/api/baby-mother/${mother.id}`,
    `/api/babies/${babyId}/measurements`,
  ];
  for (const url of reads) {
    const answer = await ctx.call('GET', url, { token: mother.token });
    assert.equal(answer.statusCode, 200, url);
    const amounts = amountsIn(answer.body);
    assert.ok(amounts.length >= 2, url);
    for (const amount of amounts)
      assert.equal(amount.quoted, false, `${url}: ${amount.member} sent as text`);
  }
  const baby = (await ctx.call('GET', `/api/babies/${babyId}`, { token: mother.token })).json();
  // The registration's amounts are today's measurement, the latest: the baby's own.
  assert.deepEqual([baby.data.weight, baby.data.height], [6.2, 61.5]);
  const list = (
    await ctx.call('GET', `/api/babies/${babyId}/measurements`, { token: mother.token })
  ).json();
  assert.deepEqual(
    list.data.map((m: Record<string, unknown>) => [m.weight, m.height, m.head_circumference]),
    [
      [6.8, 63, 40.25],
      [6.2, 61.5, null],
    ],
  );
});
