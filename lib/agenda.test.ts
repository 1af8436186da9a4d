/*
 * Checks how dated events are grouped, ordered and filtered by the text of their date. Small
 * events built by one helper go through each function, and the assertions compare ids or day
 * texts, so order counts as much as membership. jest.config.js runs the suite under Mexico City
 * time and again in UTC, so an expectation must hold in both zones.
 */
import { eventDay, eventsOfMonth, filledDays, groupByDay } from './agenda';

const ev = (id: number, date: string | null | undefined, time?: string | null) => ({
  id,
  date,
  time,
});
const shape = (groups: ReturnType<typeof groupByDay<ReturnType<typeof ev>>>) =>
  groups.map((group) => [group.date, group.events.map((event) => event.id)]);

describe('groupByDay', () => {
  test('puts events of one date text together, no time first, then times as texts', () => {
    // Ids 3 (null) and 5 (undefined) both sort as an empty time; the stable sort keeps them as
    // they came, 3 before 5.
    const groups = groupByDay([
      ev(1, '2025-03-09', '9:30'),
      ev(2, '2025-03-09', '10:00'),
      ev(3, '2025-03-09', null),
      ev(4, '2025-03-09', '09:00'),
      ev(5, '2025-03-09'),
    ]);
    // "10:00" < "9:30" as texts, and "09:00" < "10:00".
    expect(shape(groups)).toEqual([['2025-03-09', [3, 5, 4, 2, 1]]]);
  });

  test('orders groups by the moment of their date and keeps each date text whole', () => {
    const groups = groupByDay([
      ev(1, '2025-03-20'),
      ev(2, '2025-03-09T00:00:00.000Z'),
      ev(3, '2025-03-02'),
      ev(4, '2025-03-09'),
      ev(5, '2025-03-09T00:00:00.000Z', '8:00'),
    ]);
    // Both texts for 9 March parse to midnight UTC, so they tie and the one met first, with id 2,
    // leads.
    expect(shape(groups)).toEqual([
      ['2025-03-02', [3]],
      ['2025-03-09T00:00:00.000Z', [2, 5]],
      ['2025-03-09', [4]],
      ['2025-03-20', [1]],
    ]);
  });

  test('leaves out events without a date and puts a date that is no moment last', () => {
    const groups = groupByDay([
      ev(1, null),
      ev(2, ''),
      ev(3, 'mañana'),
      ev(4, '2025-12-31'),
      ev(5, undefined),
    ]);
    // "mañana" parses to NaN, which momentOf turns into Infinity; the empty text is falsy and is
    // skipped like null.
    expect(shape(groups)).toEqual([
      ['2025-12-31', [4]],
      ['mañana', [3]],
    ]);
  });

  test('an empty list gives no groups', () => {
    expect(groupByDay([])).toEqual([]);
  });
});

describe('eventDay and filledDays', () => {
  test.each([
    ['2025-03-09', '2025-03-09'],
    ['2025-03-09T00:00:00', '2025-03-09'],
    ['2025-03-09T23:00:00.000Z', '2025-03-09'],
  ])('%s falls on %s', (date, day) => {
    expect(eventDay(date)).toBe(day);
  });

  test('two events of one day fill it once; an event without a date fills nothing', () => {
    const days = filledDays([
      ev(1, '2025-03-09T00:00:00'),
      ev(2, '2025-03-09'),
      ev(3, null),
      ev(4, '2025-03-11'),
    ]);
    expect([...days]).toEqual(['2025-03-09', '2025-03-11']);
  });
});

describe('eventsOfMonth', () => {
  test('keeps the events whose calendar date lies in the month', () => {
    const events = [
      ev(1, '2025-02-28'),
      ev(2, '2025-03-01'),
      ev(3, '2025-03-31T23:59:00Z'),
      ev(4, '2025-04-01'),
      ev(5, null),
      ev(6, '2024-03-15'),
    ];
    // Only the prefix "2025-03-" counts: id 3 stays whatever the zone, and id 6 fails on its year.
    expect(eventsOfMonth(events, 2025, 3).map((event) => event.id)).toEqual([2, 3]);
  });
});
