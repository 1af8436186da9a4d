/*
 * Checks the month arithmetic behind the calendar: a moment's local month, moving by months, the
 * opening day key and the Spanish month name. Only the local month depends on the process's zone,
 * so its expectations are kept per zone.
 */
import { firstDayKey, localMonthOf, monthName, shiftMonth } from './calendarMonth';

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe(`localMonthOf in ${zone}`, () => {
  // 01:00 UTC on 1 April is still 31 March, 19:00, in Mexico City.
  const expected: Record<string, Record<string, [number, number]>> = {
    'America/Mexico_City': {
      '2025-04-01T01:00:00Z': [2025, 3],
      '2026-01-01T05:59:00Z': [2025, 12],
      '2026-01-01T06:00:00Z': [2026, 1],
      '2025-04-15T12:00:00Z': [2025, 4],
    },
    UTC: {
      '2025-04-01T01:00:00Z': [2025, 4],
      '2026-01-01T05:59:00Z': [2026, 1],
      '2026-01-01T06:00:00Z': [2026, 1],
      '2025-04-15T12:00:00Z': [2025, 4],
    },
    // 20:00 UTC on 31 March is already 1 April, 05:00, in Tokyo.
    'Asia/Tokyo': {
      '2025-03-31T20:00:00Z': [2025, 4],
      '2025-12-31T14:59:00Z': [2025, 12],
      '2025-12-31T15:00:00Z': [2026, 1],
      '2025-04-15T12:00:00Z': [2025, 4],
    },
  };

  // The process must run in one of the three zones listed: for another, expected[zone] is
  // undefined and Object.entries throws before a test runs.
  test.each(Object.entries(expected[zone]))('%s is the month %j', (moment, [year, month]) => {
    expect(localMonthOf(new Date(moment))).toEqual({ year, month });
  });
});

describe('shiftMonth', () => {
  // Months are counted from year 0, so year ends need no special case: 2025-1 moved by -13 is
  // 24300 - 13 = 24287, which is year 2023, remainder 11, month 12.
  test.each([
    [2025, 12, 1, 2026, 1],
    [2026, 1, -1, 2025, 12],
    [2025, 3, 1, 2025, 4],
    [2025, 3, -1, 2025, 2],
    [2025, 3, 12, 2026, 3],
    [2025, 1, -13, 2023, 12],
  ])('%i-%i moved by %i is %i-%i', (year, month, by, toYear, toMonth) => {
    expect(shiftMonth({ year, month }, by)).toEqual({ year: toYear, month: toMonth });
  });
});

test.each([
  [2025, 3, '2025-03-01'],
  [2026, 12, '2026-12-01'],
])('the calendar opens %i-%i on %s', (year, month, key) => {
  expect(firstDayKey({ year, month })).toBe(key);
});

test.each([
  [1, 'enero'],
  [3, 'marzo'],
  [9, 'septiembre'],
  [12, 'diciembre'],
])('month %i is %s', (month, name) => {
  expect(monthName(month)).toBe(name);
});
