/*
 * Dates dose events from one plan, for a birth on 31 January 2025, while each case varies the day
 * of asking.
 */
import schedule from './schedule.json';
import { doseEvent } from './doseEvent';
import { vaccinePlan } from './dueDates';

/**
 * The plan's last argument affects only the statuses, which doseEvent does not read; each case
 * passes its own today.
 */
const plan = vaccinePlan(schedule, '2025-01-31', {}, '2025-03-10');
const dose = (code: string) => plan.find((d) => d.code === code)!;

describe('doseEvent', () => {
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
