/*
 * Exercises the calendar over HTTP: creating, listing by month, updating, deleting and the list of
 * upcoming events. The clock is fixed at an instant when Mexico City is still on the day before
 * the UTC date, which decides where the upcoming list starts. Two mothers are shared by the tests,
 * so those that compare a whole list use a month of their own or a fresh account. The create
 * helper checks for a 201 itself and returns the stored event.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { setup, type Account, type Ctx } from './helpers';

// 02:30 UTC on 15 March 2025 is still 14 March in Mexico City: "today" there is the 14th.
const NOW = new Date('2025-03-15T02:30:00Z');

describe('calendar events', () => {
  let ctx: Ctx;
  let mother: Account;
  let other: Account;
  before(async () => {
    ctx = await setup({ now: () => NOW });
    mother = await ctx.register();
    other = await ctx.register();
  });
  after(() => ctx.cleanup());

  // Without a title the event is named after its date and time. A refused creation fails here with
  // the response body as the message, so callers can use the result directly.
  const create = async (
    account: Account,
    date: string,
    time: string | null,
    title = `Evento ${date} ${time}`,
  ) => {
    const response = await ctx.call('POST', '/api/events', {
      token: account.token,
      body: {
        user_id: account.id,
        event_title: title,
        date,
        time,
        notifiable: true,
        type: 'Desarrollo',
      },
    });
    assert.equal(response.statusCode, 201, response.body);
    return response.json().data;
  };

  test('creation answers the stored event with notifiable as a truth value', async () => {
    // A one-digit hour and blanks around the title are sent on purpose: both must come back as
    // written, not padded or trimmed.
    const event = await create(mother, '2025-04-02', '7:05', ' Vacuna BCG ');
    // The id is not known beforehand, so it is blanked on both sides. The key has to stay in the
    // expected object, because strict deepEqual tells an undefined member from an absent one.
    assert.deepEqual(
      { ...event, id: undefined },
      {
        id: undefined,
        user_id: mother.id,
        event_title: ' Vacuna BCG ',
        date: '2025-04-02',
        time: '7:05',
        notifiable: true,
        type: 'Desarrollo',
      },
    );
  });

  test('a month lists only that mother and that month, by day and time', async () => {
    // The first and last day of May are in, the days next to them are out. Compared as text,
    // '10:00' would come before '9:30', so the expected order needs the times compared as times;
    // the event without a time leads its day.
    await create(mother, '2025-05-31', '23:59', 'last');
    await create(mother, '2025-05-01', '10:00', 'ten');
    await create(mother, '2025-05-01', '9:30', 'nine-thirty');
    const untimed = await create(mother, '2025-05-01', null, 'sin hora: "BCG" — niña 👶');
    await create(mother, '2025-06-01', '0:00', 'next month');
    await create(mother, '2025-04-30', '12:00', 'previous month');
    await create(other, '2025-05-10', '12:00', 'another mother');

    const response = await ctx.call('POST', '/api/get-events', {
      token: mother.token,
      body: { user_id: mother.id, year: 2025, month: 5 },
    });
    assert.equal(response.statusCode, 200);
    assert.deepEqual(
      response.json().data.map((e: { event_title: string }) => e.event_title),
      [untimed.event_title, 'nine-thirty', 'ten', 'last'],
    );
    // The listed record is the one creation answered, quotes, accents and all.
    assert.deepEqual(response.json().data[0], untimed);
  });

  test('December runs into January of the next year', async () => {
    // The month after 12 belongs to the next year: the range for December 2025 has to end before
    // 2026-01-01, and a month 13 of 2025 would not be a date.
    await create(mother, '2025-12-31', '8:00', 'nochevieja');
    await create(mother, '2026-01-01', '8:00', 'año nuevo');
    const titles = (
      await ctx.call('POST', '/api/get-events', {
        token: mother.token,
        body: { user_id: mother.id, year: 2025, month: 12 },
      })
    )
      .json()
      .data.map((e: { event_title: string }) => e.event_title);
    assert.deepEqual(titles, ['nochevieja']);
  });

  test('an update changes the members it carries; a deletion removes the event', async () => {
    const event = await create(mother, '2025-07-01', '8:00');
    const patched = await ctx.call('PATCH', `/api/events/${event.id}`, {
      token: mother.token,
      body: {
        event_title: 'Pediatra',
        date: '2025-07-02',
        time: '18:30',
        notifiable: false,
        type: 'Cita médica',
      },
    });
    assert.equal(patched.statusCode, 200);
    // Picks out the five members that were sent, so the id and the owner do not have to be
    // repeated here.
    assert.deepEqual(
      (({ event_title, date, time, notifiable, type }) => ({
        event_title,
        date,
        time,
        notifiable,
        type,
      }))(patched.json().data),
      {
        event_title: 'Pediatra',
        date: '2025-07-02',
        time: '18:30',
        notifiable: false,
        type: 'Cita médica',
      },
    );
    // Declares a JSON body but passes none; the deletion must still be accepted.
    const deleted = await ctx.call('DELETE', `/api/events/${event.id}`, {
      token: mother.token,
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(deleted.statusCode, 200);
    assert.equal(deleted.json().success, true);
    // Once deleted, the event answers 404 to an update and to a second deletion alike.
    assert.equal(
      (
        await ctx.call('PATCH', `/api/events/${event.id}`, {
          token: mother.token,
          body: { event_title: 'x' },
        })
      ).statusCode,
      404,
    );
    assert.equal(
      (await ctx.call('DELETE', `/api/events/${event.id}`, { token: mother.token })).statusCode,
      404,
    );
  });

  test('bad events are a 422 naming the member', async () => {
    // A valid event. Each case below replaces one member, so the refusal can be traced to that
    // member.
    const base = {
      user_id: mother.id,
      event_title: 'x',
      date: '2025-08-01',
      time: '8:00',
      notifiable: true,
      type: 'Vacunación',
    };
    // The times fail at the hour (24 is past 23) and at the minutes (one digit instead of two).
    // 2025-02-30 has the right form but is not a day of the calendar, and a title of blanks counts
    // as empty.
    const cases: [Record<string, unknown>, string][] = [
      [{ time: '24:00' }, 'time'],
      [{ time: '7:5' }, 'time'],
      [{ date: '2025-02-30' }, 'date'],
      [{ date: '01/08/2025' }, 'date'],
      [{ type: 'Paseo' }, 'type'],
      [{ type: undefined }, 'type'],
      [{ event_title: '   ' }, 'event_title'],
      [{ notifiable: 'quizá' }, 'notifiable'],
      [{ user_id: 'yo' }, 'user_id'],
    ];
    for (const [change, field] of cases) {
      const response = await ctx.call('POST', '/api/events', {
        token: mother.token,
        body: { ...base, ...change },
      });
      assert.equal(response.statusCode, 422, JSON.stringify(change));
      assert.ok(response.json().errors[field], `${JSON.stringify(change)}: ${response.body}`);
    }
    // A month past 12, a year that is not a number and a missing year.
    for (const body of [
      { user_id: mother.id, year: 2025, month: 13 },
      { user_id: mother.id, year: 'dos mil', month: 1 },
      { user_id: mother.id, month: 1 },
    ]) {
      assert.equal(
        (await ctx.call('POST', '/api/get-events', { token: mother.token, body })).statusCode,
        422,
        JSON.stringify(body),
      );
    }
  });

  test('the upcoming events start at today in Mexico City, at most 10, latest first', async () => {
    // A new account, because the events other tests gave the shared mother lie after today and
    // would appear in this list.
    const fresh = await ctx.register();
    await create(fresh, '2025-03-13', '9:00', 'yesterday');
    await create(fresh, '2025-03-14', '9:00', 'today');
    for (let day = 16; day <= 28; day++)
      await create(fresh, `2025-03-${day}`, '8:00', `day ${day}`);
    // Created after the later days, and ten before nine, so the order of insertion cannot pass for
    // the order by day and time.
    await create(fresh, '2025-03-15', '10:00', 'tomorrow ten');
    await create(fresh, '2025-03-15', '9:00', 'tomorrow nine');

    const response = await ctx.call('GET', `/api/get-last-events/${fresh.id}`, {
      token: fresh.token,
    });
    assert.equal(response.statusCode, 200);
    // From today on there are 16 events: one today, two tomorrow and 13 from the 16th to the 28th.
    // The nearest ten end at day 22, and those ten are then turned round; taking the ten furthest
    // away would give day 28 to day 19 instead.
    const titles = response.json().data.map((e: { event_title: string }) => e.event_title);
    // Reversed by the app, this reads today, tomorrow nine, tomorrow ten, day 16, ...
    assert.deepEqual(titles, [
      'day 22',
      'day 21',
      'day 20',
      'day 19',
      'day 18',
      'day 17',
      'day 16',
      'tomorrow ten',
      'tomorrow nine',
      'today',
    ]);
  });
});
