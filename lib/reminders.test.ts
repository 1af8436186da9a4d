/*
 * Checks how an event's day and time become reminder moments, and which of those are left after
 * the cut at `now`. `at` builds its dates from local fields, with months counted from 1, so the
 * expected moments move with the zone just as the code's own do. The reminder cases pass a fixed
 * `now`, which keeps the real clock out of the results.
 */
import { eventMoment, eventReminders, remindsOf } from './reminders';

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

// Every moment below is local to the zone the suite runs in (Mexico City, then UTC).
const at = (month: number, day: number, hour = 0, minute = 0) =>
  new Date(2025, month - 1, day, hour, minute, 0);

describe(`reminders in ${zone}`, () => {
  // The day-before moment, 9 March at 18:00, is already behind `now` and is filtered out.
  test('created at 10:00, an event at 18:00 the same day gets only the hour before, at 17:00', () => {
    expect(eventReminders('Vacuna', at(3, 10), '18:00', at(3, 10, 10))).toEqual([
      { title: '¡Que no se te pase!', body: 'Tienes "Vacuna" a las 18:00h', moment: at(3, 10, 17) },
    ]);
  });

  // The day-before moment is 10 March at 08:00, an hour before `now`, so it drops out.
  test('created at 09:00, an event at 08:00 the next day gets only 07:00 of that day', () => {
    const reminders = eventReminders('Pediatra', at(3, 11), '08:00', at(3, 10, 9));
    expect(reminders.map((reminder) => reminder.moment)).toEqual([at(3, 11, 7)]);
  });

  test('four days ahead gets both, the day before first', () => {
    expect(eventReminders('Papilla', at(3, 14), '10:00', at(3, 10, 10))).toEqual([
      {
        title: '¡No te olvides!',
        body: 'Mañana tienes "Papilla" a las 10:00',
        moment: at(3, 13, 10),
      },
      { title: '¡Que no se te pase!', body: 'Tienes "Papilla" a las 10:00h', moment: at(3, 14, 9) },
    ]);
  });

  // The cut is strict: for 11:00 the hour-before moment is 10:00, equal to `now`, and is dropped.
  // The last two rows lie ten days ahead, so they come back empty because the time doesn't parse.
  test.each([
    ['the same day at 10:30, created at 10:00', at(3, 10), '10:30', at(3, 10, 10)],
    ['exactly one hour ahead', at(3, 10), '11:00', at(3, 10, 10)],
    ['an event that has passed', at(3, 9), '18:00', at(3, 10, 10)],
    ['no time', at(3, 20), '', at(3, 10, 10)],
    ['a malformed time', at(3, 20), '7:5', at(3, 10, 10)],
  ])('%s gets none', (_case, day, time, now) => {
    expect(eventReminders('Evento', day, time, now)).toEqual([]);
  });

  test('the day is the picked moment’s local calendar day, whatever its hour', () => {
    // The dialog's date is "now" when no day was picked: 23:30 is still that day here.
    expect(eventMoment(at(3, 31, 23, 30), '7:05')).toEqual(at(3, 31, 7, 5));
    expect(eventMoment(at(12, 31), '23:59')).toEqual(at(12, 31, 23, 59));
    // Null, not a roll over to 1 April at 00:00.
    expect(eventMoment(at(3, 31), '24:00')).toBeNull();
  });

  // The title is neither trimmed nor escaped, so its blanks and inner quotes reach the body.
  test('the name goes between straight double quotes as typed', () => {
    const [dayBefore] = eventReminders('  Cumple de "Sofi" ', at(3, 20), '7:05', at(3, 10));
    expect(dayBefore.body).toBe('Mañana tienes "  Cumple de "Sofi" " a las 7:05');
  });
});

describe('remindsOf', () => {
  test.each([
    [true, '18:00', true],
    [true, '7:05', true],
    [false, '18:00', false],
    [true, null, false],
    [true, undefined, false],
    [true, '', false],
    [true, '25:00', false],
  ])('asked %j at %j: reminders %j', (notifiable, time, expected) => {
    expect(remindsOf(notifiable, time)).toBe(expected);
  });
});
