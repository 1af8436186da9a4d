/*
 * Checks month arithmetic, dose statuses and the choice of the next dose against schedule.json.
 * The birth date of 31 January makes month ends matter: a dose at two months falls on 31 March,
 * one at four months on 31 May. Dates are compared as YYYY-MM-DD strings, so the expected values
 * are literals.
 */
import schedule from './schedule.json';
import { addMonths, nextDose, vaccinePlan } from './dueDates';

describe('addMonths', () => {
  // 2025-12-31 + 18 counts months as 2025 × 12 + 11 + 18 = 24329, which is June 2027, whose last
  // day caps the 31 to 30.
  test.each([
    ['2025-01-31', 1, '2025-02-28'],
    ['2024-01-31', 1, '2024-02-29'],
    ['2025-01-31', 2, '2025-03-31'],
    ['2025-01-31', 3, '2025-04-30'],
    ['2024-02-29', 12, '2025-02-28'],
    ['2024-02-29', 48, '2028-02-29'],
    ['2024-02-29', 2, '2024-04-29'],
    ['2025-11-15', 2, '2026-01-15'],
    ['2025-05-10', 0, '2025-05-10'],
    ['2025-12-31', 18, '2027-06-30'],
  ])('%s + %i months = %s', (birth, months, due) => {
    expect(addMonths(birth, months)).toBe(due);
  });
});

describe('vaccinePlan', () => {
  const plan = vaccinePlan(schedule, '2025-01-31', { 'bcg-0': '2025-02-01' }, '2025-04-01');
  const byCode = Object.fromEntries(plan.map((dose) => [dose.code, dose]));

  test('every dose of the schedule, with its due date from the birth date', () => {
    expect(plan).toHaveLength(20);
    expect(byCode['hexavalente-acelular-2'].dueDate).toBe('2025-03-31');
    expect(byCode['rotavirus-4'].dueDate).toBe('2025-05-31');
    expect(byCode['dpt-48'].dueDate).toBe('2029-01-31');
  });

  test.each([
    ['bcg-0', 'applied'],
    ['hepatitis-b-0', 'overdue'],
    ['hexavalente-acelular-2', 'overdue'],
    ['rotavirus-4', 'pending'],
  ])('%s is %s', (code, status) => {
    expect(byCode[code].status).toBe(status);
  });

  test('a dose due today is not yet overdue', () => {
    const today = vaccinePlan(schedule, '2025-01-31', {}, '2025-03-31');
    expect(today.find((d) => d.code === 'hexavalente-acelular-2')!.status).toBe('pending');
  });

  test('the next dose is the first not applied', () => {
    expect(nextDose(plan)!.code).toBe('hepatitis-b-0');
    // With a date for each code, no dose is left to give and nextDose finds nothing.
    const applied = Object.fromEntries(schedule.map((d) => [d.code, '2025-01-31']));
    expect(nextDose(vaccinePlan(schedule, '2025-01-31', applied, '2025-04-01'))).toBeUndefined();
  });
});
