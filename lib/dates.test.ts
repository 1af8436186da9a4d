/*
 * Pins down which zone each date helper reads in, since one moment can be two different days. Some
 * cases give moments in UTC or with an offset, others build them in the device's own zone, and the
 * picker helpers are checked by going from key to local midnight and back. The rest covers Spanish
 * wording and what unreadable text falls back to.
 */
import {
  dateOfDay,
  formatDayKey,
  formatLongDate,
  localDayKey,
  localDayOf,
  localMidnightOf,
  mexicoCityToday,
  utcDayKey,
  calendarDayLabel,
} from './dates';

describe('formatLongDate', () => {
  test.each([
    ['2024-03-05T00:00:00Z', '05 de marzo de 2024'],
    ['2025-12-31T23:59:59Z', '31 de diciembre de 2025'],
    ['2024-01-01T00:00:00Z', '01 de enero de 2024'],
  ])('%s reads %j', (moment, expected) => {
    // The day is read in UTC: midnight UTC on 5 March stays the 5th, where a zone west of UTC
    // would show the 4th.
    expect(formatLongDate(new Date(moment))).toBe(expected);
  });
});

describe('utcDayKey', () => {
  test.each([
    ['2024-03-05T00:00:00Z', '2024-03-05'],
    ['2024-03-05T23:30:00-06:00', '2024-03-06'],
    ['2024-12-31T18:00:00-06:00', '2025-01-01'],
    ['0999-07-04T12:00:00Z', '0999-07-04'],
  ])('%s is the day %s', (moment, expected) => {
    // 23:30 at -06:00 is 05:30 UTC of the next day, hence 2024-03-06. The year 0999 shows that the
    // key keeps four digits, which comparing keys as text relies on.
    expect(utcDayKey(new Date(moment))).toBe(expected);
  });
});

describe('localMidnightOf', () => {
  test.each([
    ['2025-02-09', 2025, 1, 9],
    ['2024-02-29', 2024, 1, 29],
    ['2024-12-01', 2024, 11, 1],
  ])('%s is local midnight of that day', (key, year, monthIndex, day) => {
    const picked = localMidnightOf(key);
    // `monthIndex` counts from 0, so 1 is February. Parsing the bare key with `new Date` would
    // give midnight UTC instead, which is the evening before in Mexico City.
    expect(picked).toEqual(new Date(year, monthIndex, day));
    expect([picked.getHours(), picked.getMinutes(), picked.getSeconds()]).toEqual([0, 0, 0]);
  });
});

describe('localDayOf', () => {
  // Moments given in the device's own zone: late in the evening the UTC day is already the next.
  test.each([
    [[2026, 11, 22, 22, 50], '2026-12-22'],
    [[2026, 11, 22, 0, 10], '2026-12-22'],
    [[2026, 11, 31, 23, 59], '2026-12-31'],
  ] as const)('at local %j the picker reads %s', ([year, month, day, hour, minute], expected) => {
    // Goes through both helpers, so 22:50 on 22 December must still come out as the 22nd in the
    // device's zone.
    expect(localDayKey(localDayOf(new Date(year, month, day, hour, minute)))).toBe(expected);
  });
});

describe('localDayKey', () => {
  // A picked day comes back as local midnight: east of UTC that moment is still yesterday in UTC.
  test.each([
    ['2025-02-09', '2025-02-09'],
    ['2024-02-29', '2024-02-29'],
    ['2025-01-01', '2025-01-01'],
    ['2024-12-31', '2024-12-31'],
  ])('local midnight of %s is the day %s', (key, expected) => {
    expect(localDayKey(localMidnightOf(key))).toBe(expected);
  });
});

describe('formatDayKey', () => {
  test.each([
    ['2026-12-28', '28 de diciembre de 2026'],
    ['2026-08-20', '20 de agosto de 2026'],
    ['2026-01-01T00:00:00.000Z', '01 de enero de 2026'],
    ['mañana', 'mañana'],
  ])('%s reads %j', (key, expected) => {
    // A time after the day does not shift it, and text that is no date comes back unchanged.
    expect(formatDayKey(key)).toBe(expected);
  });
});

describe('mexicoCityToday', () => {
  test.each([
    ['2025-03-09T12:00:00Z', '2025-03-09'],
    // 00:30 in UTC, still the evening before in Mexico City.
    ['2025-03-10T00:30:00Z', '2025-03-09'],
    ['2026-01-01T05:59:59Z', '2025-12-31'],
    ['2026-01-01T06:00:00Z', '2026-01-01'],
  ])('at %s it is %s', (moment, expected) => {
    // Mexico City is six hours behind UTC at these moments, so its new year starts at 06:00 UTC;
    // one second earlier it is still 31 December.
    expect(mexicoCityToday(new Date(moment))).toBe(expected);
  });
});

describe('dateOfDay', () => {
  // Lies far from the dates in the table, so a result equal to it can only be the fallback.
  const fallback = new Date('2030-01-01T00:00:00Z');
  test.each<[string | null, Date]>([
    ['2025-01-10', new Date(2025, 0, 10)],
    ['2025-02-30', fallback],
    ['', fallback],
    [null, fallback],
  ])('%j reads %p', (text, expected) => {
    // 30 February must give the fallback; `new Date(2025, 1, 30)` would quietly roll over to 2
    // March.
    expect(dateOfDay(text, fallback)).toEqual(expected);
  });
});

test.each([
  ['2027-01-04', {}, 'lunes, 4 de enero de 2027'],
  ['2027-01-04', { today: true }, 'hoy, lunes, 4 de enero de 2027'],
  ['2026-12-31', { withEvents: true }, 'jueves, 31 de diciembre de 2026, con eventos'],
])('the calendar day %s, %j, reads "%s" to a screen reader', (day, options, label) => {
  // "hoy" leads and "con eventos" closes the label. The day has no leading zero here, unlike the
  // "05 de marzo" of `formatLongDate`.
  expect(calendarDayLabel(day, options)).toBe(label);
});
