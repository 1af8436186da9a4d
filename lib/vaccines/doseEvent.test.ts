/*
 * Checks the path from a planned dose to its calendar event and back: the event's title and date,
 * the bookings recognised among listed events, and the months to look in for them. The cases share
 * one plan built from the real schedule for a birth on 31 January 2025, with nothing applied.
 */
import schedule from './schedule.json';
import { doseBookingMonths, doseBookings, doseEvent } from './doseEvent';
import { vaccinePlan } from './dueDates';

/**
 * Statuses are fixed as of 10 March, yet the cases below may pass another `today`: `doseEvent`
 * compares the due date itself and doesn't read the status.
 */
const plan = vaccinePlan(schedule, '2025-01-31', {}, '2025-03-10');
const dose = (code: string) => plan.find((d) => d.code === code)!;

describe('doseEvent', () => {
  // A due date must be later than `today` to be kept, so 31 March seen on 31 March moves to 1
  // April.
  test.each([
    ['a dose ahead goes on its due date', 'rotavirus-2', '2025-03-10', '2025-03-31'],
    ['an overdue dose goes on tomorrow', 'bcg-0', '2025-03-10', '2025-03-11'],
    ['a dose due today goes on tomorrow', 'rotavirus-2', '2025-03-31', '2025-04-01'],
    ['tomorrow across a month end', 'bcg-0', '2025-02-28', '2025-03-01'],
  ])('%s', (_name, code, today, date) => {
    expect(doseEvent(dose(code), today)).toEqual({
      title: `Vacuna ${dose(code).vaccine} (${dose(code).dose})`,
      date,
      time: '9:00',
    });
  });
});

// An event is tied to its dose by its exact title, and its date is cut to ten characters before
// being compared with `today`.
describe('doseBookings', () => {
  const today = '2025-03-10';
  const listed = (id: number | string, title: string, date: string) => ({
    id,
    event_title: title,
    date,
  });
  test.each<
    [
      string,
      ReturnType<typeof listed>[],
      Record<string, { eventId: number | string; date: string }>,
    ]
  >([
    ['nothing booked', [], {}],
    [
      'a dose booked on its due date',
      [listed(5, 'Vacuna Rotavirus (Primera)', '2025-03-31')],
      { 'rotavirus-2': { eventId: 5, date: '2025-03-31' } },
    ],
    [
      'a date sent with its time still names the day',
      [listed(5, 'Vacuna Rotavirus (Primera)', '2025-03-31T00:00:00.000Z')],
      { 'rotavirus-2': { eventId: 5, date: '2025-03-31' } },
    ],
    [
      'twice: the earliest event',
      [
        listed(6, 'Vacuna Rotavirus (Primera)', '2025-04-02'),
        listed(5, 'Vacuna Rotavirus (Primera)', '2025-03-31'),
      ],
      { 'rotavirus-2': { eventId: 5, date: '2025-03-31' } },
    ],
    [
      'an event already past books nothing',
      [listed(5, 'Vacuna Rotavirus (Primera)', '2025-03-09')],
      {},
    ],
    ['another title books nothing', [listed(5, 'Rotavirus', '2025-03-31')], {}],
    [
      'a pending booking counts',
      [listed('pending:k1', 'Vacuna Rotavirus (Primera)', '2025-03-31')],
      { 'rotavirus-2': { eventId: 'pending:k1', date: '2025-03-31' } },
    ],
  ])('%s', (_name, events, expected) => {
    expect(doseBookings(plan, events, today)).toEqual(expected);
  });

  test('an applied dose is never booked', () => {
    // The listed event would match by title and date; the applied status alone keeps it out.
    const applied = vaccinePlan(schedule, '2025-01-31', { 'rotavirus-2': '2025-03-01' }, today);
    expect(
      doseBookings(applied, [listed(5, 'Vacuna Rotavirus (Primera)', '2025-03-31')], today),
    ).toEqual({});
  });
});

describe('doseBookingMonths', () => {
  test('this month, then the month of each dose still to give, once each and in order', () => {
    const months = doseBookingMonths(plan, '2025-03-10');
    expect(months[0]).toEqual({ year: 2025, month: 3 });
    // May comes from a dose due at four months: 31 January + 4 is 31 May.
    expect(months).toContainEqual({ year: 2025, month: 5 });
    // March 2025 becomes 202503, so numeric order is calendar order; a repeated month would make
    // the two arrays differ in length.
    const keys = months.map(({ year, month }) => year * 100 + month);
    expect(keys).toEqual([...new Set(keys)].sort((a, b) => a - b));
  });
});
