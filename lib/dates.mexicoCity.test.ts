import { formatRegisteredOn, leftDays } from './dates';

// Rules read in the device's own zone, checked as a mother in Mexico City sees them (jest's zone).

describe('formatRegisteredOn', () => {
  test.each<[string | null, string]>([
    ['2025-03-05T12:00:00.000Z', '5/3/2025'],
    // Local date: 03:00 UTC is still the evening before in Mexico City.
    ['2025-03-05T03:00:00.000Z', '4/3/2025'],
    [null, 'Fecha desconocida'],
    ['mañana', 'Fecha desconocida'],
  ])('%j reads %j', (createdAt, expected) => {
    expect(formatRegisteredOn(createdAt)).toBe(expected);
  });
});

describe('leftDays', () => {
  // jest runs in America/Mexico_City; 10:00 there on 23 December 2026.
  const now = new Date('2026-12-23T10:00:00-06:00');

  test.each([
    ['2026-12-23', 0],
    ['2026-12-24', 1],
    ['2026-12-22', -1],
    ['2026-12-30', 7],
    ['2027-01-01', 9],
    ['2026-12-23T23:30:00-06:00', 1],
    ['2026-12-24T05:00:00Z', 1],
    ['2026-12-23T20:00:00', 1],
  ])('an event on %s is %d days away', (date, days) => {
    expect(leftDays(date, now)).toBe(days);
  });

  test('late in the evening, when UTC is already on the next day, today is still 0', () => {
    expect(leftDays('2026-12-23', new Date('2026-12-23T23:30:00-06:00'))).toBe(0);
  });
});
