/*
 * Drives the measurement and vaccine routes with injected HTTP calls, on an app whose clock is
 * fixed so that the day limits can be tested exactly. Both suites start one app with two mothers:
 * one owns the babies, the other is there to be refused. In the first suite a test that needs a
 * baby registers its own, so lists do not mix; in the second all tests share one baby, and doses
 * marked by one test are still there for the next. Much of the first suite checks that a baby's
 * own weight and height follow her latest measurements, whichever route changed them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { BABY, setup, type Account, type Ctx } from './helpers';

// 18:30 in Mexico City on 14 March 2025 is already the 15th in UTC: "today" is the 14th.
const NOW = new Date('2025-03-15T00:30:00Z');
const TODAY = '2025-03-14';

describe('measurements', () => {
  let ctx: Ctx;
  let mother: Account;
  let other: Account;
  before(async () => {
    // The fixed clock is what makes dates such as 2025-03-15 count as the future; with the real
    // clock those refusals would turn into accepted requests.
    ctx = await setup({ now: () => NOW });
    mother = await ctx.register();
    other = await ctx.register();
  });
  after(() => ctx.cleanup());

  // `extra` is spread last so a test can replace any field of BABY. The status is not checked
  // here: a refused registration shows up in the caller, when it reads `id` from missing data.
  const newBaby = async (extra: Record<string, unknown> = {}) =>
    (
      await ctx.call('POST', '/api/babies', { token: mother.token, body: { ...BABY, ...extra } })
    ).json().data;
  const list = async (babyId: number, token = mother.token) =>
    ctx.call('GET', `/api/babies/${babyId}/measurements`, { token });

  test('registration records its weight and height as the first measurement, dated today', async () => {
    const baby = await newBaby();
    const response = await list(baby.id);
    assert.equal(response.statusCode, 200);
    const [first, ...rest] = response.json().data;
    assert.deepEqual(rest, []);
    // The form sends '3.25' and '50.5' as text, and they must come back as numbers. Head
    // circumference is not in the form, so it is null and not left out.
    assert.deepEqual(
      [first.baby_id, first.measured_on, first.weight, first.height, first.head_circumference],
      [baby.id, TODAY, 3.25, 50.5, null],
    );
  });

  test('registration dates its measurement on the day she says the values were taken', async () => {
    // Both ends of the allowed range count as valid: the birth date itself and today. Leaving the
    // day out falls back to today.
    const cases: [string, Record<string, unknown>, string][] = [
      ['at birth', { measured_on: BABY.birth_date }, BABY.birth_date],
      ['on a day since', { measured_on: '2025-02-20', weight: '4.9', height: 55 }, '2025-02-20'],
      ['today', { measured_on: TODAY, weight: '6.4', height: 63 }, TODAY],
      ['without saying', {}, TODAY],
    ];
    for (const [name, extra, day] of cases) {
      const baby = await newBaby(extra);
      const [first, ...rest] = (await list(baby.id)).json().data;
      assert.deepEqual([rest, first.measured_on], [[], day], name);
    }
  });

  test('registration refuses a measurement day before birth or after today, and stores nothing', async () => {
    // The first day is one before BABY's birth date. The second is past today both in Mexico City
    // and in UTC, where it is already the 15th. The third has no such month.
    for (const measured_on of ['2025-01-09', '2025-03-16', '2025-13-01']) {
      const response = await ctx.call('POST', '/api/babies', {
        token: mother.token,
        body: { ...BABY, name: `Día ${measured_on}`, measured_on },
      });
      assert.equal(response.statusCode, 422, measured_on);
      assert.deepEqual(Object.keys(response.json().errors), ['measured_on']);
    }
    // The 'Día' prefix marks babies that should never have been stored, so one of them turning up
    // here means a refused request still wrote its row. Having no baby at all also passes, which
    // lets this test run alone.
    const latest = (
      await ctx.call('GET', `/api/baby-mother/${mother.id}`, { token: mother.token })
    ).json().data;
    assert.ok(!latest || !String(latest.name).startsWith('Día'));
  });

  test('measurements are kept, oldest first, and the baby follows the latest', async () => {
    const baby = await newBaby();
    const add = (body: Record<string, unknown>) =>
      ctx.call('POST', `/api/babies/${baby.id}/measurements`, { token: mother.token, body });
    // The March measurement is added before the February one, so the order checked below has to
    // come from measured_on and not from the order of insertion.
    const later = await add({
      measured_on: '2025-03-01',
      weight: '5.1',
      height: 58,
      head_circumference: 39,
    });
    assert.equal(later.statusCode, 201, later.body);
    assert.deepEqual(
      [later.json().data.weight, later.json().data.height, later.json().data.head_circumference],
      [5.1, 58, 39],
    );
    // One value is enough for a measurement; height and head circumference are left out here.
    assert.equal((await add({ measured_on: '2025-02-01', weight: 4.4 })).statusCode, 201);

    const dates = (await list(baby.id))
      .json()
      .data.map((m: { measured_on: string }) => m.measured_on);
    assert.deepEqual(dates, ['2025-02-01', '2025-03-01', TODAY]);
    // Today's (registration) measurement is still the latest: 3.25 kg from the form.
    const read = (await ctx.call('GET', `/api/babies/${baby.id}`, { token: mother.token })).json()
      .data;
    assert.deepEqual([read.weight, read.height], [3.25, 50.5]);
  });

  test("an added latest measurement becomes the baby's weight; deleting it brings back the one before", async () => {
    // Born on 1 December so that a measurement on 1 January 2025 is not refused as earlier than
    // the birth.
    const baby = await newBaby({ birth_date: '2024-12-01' });
    const [registered] = (await list(baby.id)).json().data;
    // The registration measurement is dated 14 March and would outrank the one of 10 March added
    // below, so it has to go first.
    await ctx.call('DELETE', `/api/measurements/${registered.id}`, { token: mother.token });
    const add = (body: Record<string, unknown>) =>
      ctx
        .call('POST', `/api/babies/${baby.id}/measurements`, { token: mother.token, body })
        .then((r) => r.json().data);
    await add({ measured_on: '2025-01-01', weight: 4.2, height: 54 });
    const latest = await add({ measured_on: '2025-03-10', weight: 5.6 });
    const weightAndHeight = async () => {
      const data = (await ctx.call('GET', `/api/babies/${baby.id}`, { token: mother.token })).json()
        .data;
      return [data.weight, data.height];
    };
    // Weight and height are looked up separately. The measurement of 10 March has a weight of 5.6
    // but no height, so the height still comes from 1 January: 54.
    assert.deepEqual(await weightAndHeight(), [5.6, 54]);

    const deleted = await ctx.call('DELETE', `/api/measurements/${latest.id}`, {
      token: mother.token,
    });
    assert.deepEqual([deleted.statusCode, deleted.json()], [200, { success: true }]);
    // With 10 March deleted, the weight falls back to January's 4.2, so the baby's values are
    // worked out again on deletion and not just on adding.
    assert.deepEqual(await weightAndHeight(), [4.2, 54]);
    assert.equal(
      (await ctx.call('DELETE', `/api/measurements/${latest.id}`, { token: mother.token }))
        .statusCode,
      404,
    );
  });

  test('bad measurements are refused in Spanish and nothing is stored', async () => {
    const baby = await newBaby({ birth_date: '2025-01-10' });
    // Pairs a body with the exact errors it must produce. 2025-03-15 is the sharpest date: already
    // today in UTC, still tomorrow in Mexico City. Text that is no number ('4,5 kg') gets a
    // different message from a number out of range (1e308).
    const cases: [Record<string, unknown>, Record<string, string[]>][] = [
      [
        { measured_on: '2025-02-01' },
        { weight: ['Indica al menos el peso, la talla o el perímetro cefálico'] },
      ],
      [{ measured_on: '2025-02-30', weight: 4 }, { measured_on: ['La fecha no es válida'] }],
      [
        { measured_on: '2025-01-09', weight: 4 },
        { measured_on: ['La fecha no puede ser anterior al nacimiento'] },
      ],
      [
        { measured_on: '2025-03-15', weight: 4 },
        { measured_on: ['La fecha no puede ser posterior a hoy'] },
      ],
      [
        {
          measured_on: '2025-02-01',
          weight: '4,5 kg',
          height: 1e308,
          head_circumference: 'grande',
        },
        {
          weight: ['Escribe solo números, por ejemplo 6.2'],
          height: ['La talla debe ser un número entre 20 y 150 cm'],
          head_circumference: ['Escribe solo números, por ejemplo 6.2'],
        },
      ],
      [
        { measured_on: '2025-02-01', weight: 61 },
        { weight: ['El peso debe ser un número entre 0.2 y 60 kg'] },
      ],
    ];
    for (const [body, errors] of cases) {
      const response = await ctx.call('POST', `/api/babies/${baby.id}/measurements`, {
        token: mother.token,
        body,
      });
      assert.equal(response.statusCode, 422, JSON.stringify(body));
      assert.deepEqual(response.json().errors, errors);
      // The top-level message repeats the first field's first error. deepEqual ignores key order
      // but this line does not, so the expected errors must list first the field the server
      // reports first: weight, in the case with three.
      assert.equal(response.json().message, Object.values(errors)[0][0]);
    }
    // Bodies with no date, a boolean weight or an array in place of an object. Only the status is
    // pinned for these, not the wording.
    for (const body of [{ weight: 4 }, { measured_on: '2025-02-01', weight: true }, [1]]) {
      const response = await ctx.call('POST', `/api/babies/${baby.id}/measurements`, {
        token: mother.token,
        body,
      });
      assert.equal(response.statusCode, 422, JSON.stringify(body));
    }
    // The one measurement left is the one from registration, so none of the refused bodies was
    // stored.
    assert.equal((await list(baby.id)).json().data.length, 1);
  });

  // `body` is unknown, not a record, so that a test can also send something that is no object,
  // such as [1].
  const edit = (id: number, body: unknown, token = mother.token) =>
    ctx.call('PATCH', `/api/measurements/${id}`, { token, body });

  test('an edit changes the members it sends; a value sent as null is cleared', async () => {
    const baby = await newBaby();
    const added = (
      await ctx.call('POST', `/api/babies/${baby.id}/measurements`, {
        token: mother.token,
        body: { measured_on: '2025-02-01', weight: 4, height: 52, head_circumference: 36 },
      })
    ).json().data;
    // Three cases in one body: weight is changed from text to the number 4.3, head circumference
    // is cleared by null, and height is not sent, so it must stay at 52.
    const edited = await edit(added.id, {
      measured_on: '2025-02-03',
      weight: '4.3',
      head_circumference: null,
    });
    assert.equal(edited.statusCode, 200, edited.body);
    // Built from the whole row as it was first answered, so a change to any other member, such as
    // the id, fails the test too.
    const expected = { ...added, measured_on: '2025-02-03', weight: 4.3, head_circumference: null };
    assert.deepEqual(edited.json(), { success: true, data: expected });
    // Read again through the list, to show that the edit was stored and not merely echoed in the
    // answer.
    const listed = (await list(baby.id)).json().data;
    assert.deepEqual(
      listed.find((m: { id: number }) => m.id === added.id),
      expected,
    );
  });

  test('bad edits are refused in Spanish as a new measurement would be, and change nothing', async () => {
    const baby = await newBaby({ birth_date: '2025-01-10' });
    const [registered] = (await list(baby.id)).json().data;
    // An edit is judged by the measurement it would leave behind. In the last case the body clears
    // weight and height, and head circumference is already null from registration, so nothing
    // would remain and it is refused. An empty date is refused as well, though leaving the date
    // out is allowed.
    const cases: [Record<string, unknown>, Record<string, string[]>][] = [
      [{ measured_on: '2025-02-30' }, { measured_on: ['La fecha no es válida'] }],
      [{ measured_on: '' }, { measured_on: ['Por favor indica la fecha de la medición'] }],
      [
        { measured_on: '2025-01-09' },
        { measured_on: ['La fecha no puede ser anterior al nacimiento'] },
      ],
      [{ measured_on: '2025-03-15' }, { measured_on: ['La fecha no puede ser posterior a hoy'] }],
      [
        { weight: 61, height: '19' },
        {
          weight: ['El peso debe ser un número entre 0.2 y 60 kg'],
          height: ['La talla debe ser un número entre 20 y 150 cm'],
        },
      ],
      [{ weight: true }, { weight: ['El peso debe ser un número entre 0.2 y 60 kg'] }],
      [
        { weight: null, height: '' },
        { weight: ['Indica al menos el peso, la talla o el perímetro cefálico'] },
      ],
    ];
    for (const [body, errors] of cases) {
      const response = await edit(registered.id, body);
      assert.equal(response.statusCode, 422, JSON.stringify(body));
      assert.deepEqual(response.json(), { message: Object.values(errors)[0][0], errors });
    }
    assert.equal((await edit(registered.id, [1])).statusCode, 422);
    // Compares the full row with the one read before the edits. In the case with two errors this
    // also shows that no part of a refused body is applied.
    assert.deepEqual((await list(baby.id)).json().data, [registered]);
  });

  test("after an edit the baby's weight and height still follow her latest measurement", async () => {
    const baby = await newBaby({ birth_date: '2024-12-01' });
    const [registered] = (await list(baby.id)).json().data;
    await ctx.call('POST', `/api/babies/${baby.id}/measurements`, {
      token: mother.token,
      body: { measured_on: '2025-01-01', weight: 4.2, height: 54 },
    });
    const weightAndHeight = async () => {
      const data = (await ctx.call('GET', `/api/babies/${baby.id}`, { token: mother.token })).json()
        .data;
      return [data.weight, data.height];
    };
    // Today's registration values are the latest: editing them is editing the baby's.
    await edit(registered.id, { weight: 5.9 });
    assert.deepEqual(await weightAndHeight(), [5.9, 50.5]);
    // Dated back before January's, they are no longer the latest.
    await edit(registered.id, { measured_on: '2024-12-15' });
    // The edited row keeps its 5.9 but now lies on 15 December, so 1 January is the latest day and
    // its 4.2 and 54 are the baby's. The early birth date is what makes 15 December allowed.
    assert.deepEqual(await weightAndHeight(), [4.2, 54]);
  });

  test('the edit records a measurement only when the weight or height changes, one per day', async () => {
    const baby = await newBaby();
    const patch = (body: Record<string, unknown>) =>
      ctx.call('PATCH', `/api/babies/${baby.id}`, { token: mother.token, body });
    // The dialog sends the values as they arrived.
    const unchanged = { name: 'Sofía', weight: '3.25', height: 50.5, blood_type: 'O+' };
    assert.equal((await patch(unchanged)).statusCode, 200);
    assert.equal((await list(baby.id)).json().data.length, 1);
    // Today's measurement is corrected rather than doubled.
    await patch({ ...unchanged, weight: 3.4 });
    const measurements = (await list(baby.id)).json().data;
    assert.deepEqual(
      measurements.map((m: { weight: number; height: number }) => [m.weight, m.height]),
      [[3.4, 50.5]],
    );
  });

  test('sex is optional, "F" or "M", and is answered only once known', async () => {
    const unknown = await newBaby();
    // Checks for the key itself: a member present with the value null would fail here, since an
    // unknown sex is left out of the answer altogether.
    assert.equal('sex' in unknown, false);
    const girl = await newBaby({ sex: 'F' });
    assert.equal(girl.sex, 'F');
    const changed = await ctx.call('PATCH', `/api/babies/${unknown.id}`, {
      token: mother.token,
      body: { sex: 'M' },
    });
    assert.equal(changed.json().data.sex, 'M');
    // The match is exact, so lowercase 'f' is refused along with an unknown letter and a number.
    for (const sex of ['X', 'f', 1]) {
      const refused = await ctx.call('POST', '/api/babies', {
        token: mother.token,
        body: { ...BABY, sex },
      });
      assert.equal(refused.statusCode, 422, String(sex));
      assert.ok(refused.json().errors.sex, String(sex));
    }
  });

  test('no token is 401, another mother 403, an unknown baby 404', async () => {
    const baby = await newBaby();
    const [measurement] = (await list(baby.id)).json().data;
    const requests: [string, string, unknown?][] = [
      ['GET', `/api/babies/${baby.id}/measurements`],
      ['POST', `/api/babies/${baby.id}/measurements`, { measured_on: TODAY, weight: 4 }],
      ['PATCH', `/api/measurements/${measurement.id}`, { weight: 4 }],
      ['DELETE', `/api/measurements/${measurement.id}`],
    ];
    for (const [method, url, body] of requests) {
      // The same request is sent with no token, with the other mother's token, and with the
      // owner's token on an id that does not exist. All three are refused, so one measurement can
      // serve the whole table, even for DELETE.
      const statuses = [
        (await ctx.call(method as 'GET', url, { body })).statusCode,
        (await ctx.call(method as 'GET', url, { body, token: other.token })).statusCode,
        (
          await ctx.call(
            method as 'GET',
            url.replace(String(baby.id), '999999').replace(String(measurement.id), '999999'),
            { body, token: mother.token },
          )
        ).statusCode,
      ];
      assert.deepEqual(statuses, [401, 403, 404], `${method} ${url}`);
    }
    // One row means that no POST above was stored and no DELETE took the registration measurement
    // away.
    assert.equal((await list(baby.id)).json().data.length, 1);
  });
});

describe('applied doses', () => {
  let ctx: Ctx;
  let mother: Account;
  let other: Account;
  let babyId: number;
  before(async () => {
    ctx = await setup({ now: () => NOW });
    mother = await ctx.register();
    other = await ctx.register();
    babyId = (await ctx.call('POST', '/api/babies', { token: mother.token, body: BABY })).json()
      .data.id;
  });
  after(() => ctx.cleanup());

  // A function and not a constant, because babyId is assigned in `before`, after the body of this
  // describe has already run.
  const url = () => `/api/babies/${babyId}/vaccines`;
  const mark = (dose_code: string, applied_on: string, token = mother.token) =>
    ctx.call('POST', url(), { token, body: { dose_code, applied_on } });

  test('a dose is marked with its date, marked again changes the date, unmarked is gone', async () => {
    // Marking answers 200 and not 201, the same route serving to mark a dose and to change its
    // date.
    const marked = await mark('bcg-0', '2025-01-10');
    assert.equal(marked.statusCode, 200, marked.body);
    assert.deepEqual(
      [marked.json().data.dose_code, marked.json().data.applied_on, marked.json().data.baby_id],
      ['bcg-0', '2025-01-10', babyId],
    );
    await mark('hepatitis-b-0', '2025-01-11');
    await mark('bcg-0', '2025-01-12');
    const listed = (await ctx.call('GET', url(), { token: mother.token })).json().data;
    // Marking bcg-0 again moved its date from the 10th to the 12th without adding a second row. It
    // now comes after hepatitis-b-0 of the 11th, as the list is expected in date order.
    assert.deepEqual(
      listed.map((d: { dose_code: string; applied_on: string }) => [d.dose_code, d.applied_on]),
      [
        ['hepatitis-b-0', '2025-01-11'],
        ['bcg-0', '2025-01-12'],
      ],
    );

    const removed = await ctx.call('DELETE', `${url()}/bcg-0`, { token: mother.token });
    assert.deepEqual([removed.statusCode, removed.json()], [200, { success: true }]);
    assert.equal(
      (await ctx.call('DELETE', `${url()}/bcg-0`, { token: mother.token })).statusCode,
      404,
    );
    // Only hepatitis-b-0 is left. The count depends on this test running before the one below that
    // marks srp-12 on the same baby.
    assert.equal((await ctx.call('GET', url(), { token: mother.token })).json().data.length, 1);
  });

  test('bad doses are refused', async () => {
    // The dates are held to the same limits as measurements: not before 10 January, not after 14
    // March. 'Rotavirus 2' is refused for its format, while an empty code gets the message for a
    // required field.
    const cases: [string, string, string][] = [
      ['rotavirus-2', '2025-01-09', 'La fecha no puede ser anterior al nacimiento'],
      ['rotavirus-2', '2025-03-15', 'La fecha no puede ser posterior a hoy'],
      ['rotavirus-2', '2025-13-01', 'La fecha no es válida'],
      ['Rotavirus 2', '2025-03-01', 'El formato no es válido'],
      ['', '2025-03-01', 'Este campo es obligatorio'],
    ];
    for (const [code, date, message] of cases) {
      const response = await mark(code, date);
      assert.equal(response.statusCode, 422, `${code} ${date}`);
      assert.equal(
        Object.values(response.json().errors as Record<string, string[]>)[0][0],
        message,
      );
    }
  });

  test('no token is 401, another mother 403, an unknown baby 404', async () => {
    // Marked beforehand so that the refused requests have something to damage: the POST would move
    // the date to 2 March and the DELETE would remove the dose.
    await mark('srp-12', '2025-03-01');
    const requests: [string, string, unknown?][] = [
      ['GET', url()],
      ['POST', url(), { dose_code: 'srp-12', applied_on: '2025-03-02' }],
      ['DELETE', `${url()}/srp-12`],
    ];
    // The id is replaced together with its slashes. Replacing the bare digits could hit another
    // part of the path, such as the 12 in srp-12.
    for (const [method, path, body] of requests) {
      const statuses = [
        (await ctx.call(method as 'GET', path, { body })).statusCode,
        (await ctx.call(method as 'GET', path, { body, token: other.token })).statusCode,
        (
          await ctx.call(method as 'GET', path.replace(`/${babyId}/`, '/999999/'), {
            body,
            token: mother.token,
          })
        ).statusCode,
      ];
      assert.deepEqual(statuses, [401, 403, 404], `${method} ${path}`);
    }
    // The date must still be 1 March, which rules out both the refused POST and the refused DELETE
    // having taken effect.
    const kept = (await ctx.call('GET', url(), { token: mother.token })).json().data;
    assert.ok(
      kept.some(
        (d: { dose_code: string; applied_on: string }) =>
          d.dose_code === 'srp-12' && d.applied_on === '2025-03-01',
      ),
    );
  });
});
