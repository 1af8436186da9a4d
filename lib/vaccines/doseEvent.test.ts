import schedule from './schedule.json';
import { doseEvent, eventReminders } from './doseEvent';
import { vaccinePlan } from './dueDates';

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

describe('eventReminders (device in America/Mexico_City)', () => {
  const event = { title: 'Vacuna Rotavirus (Primera)', date: '2025-03-31', time: '9:00' };
  test.each([
    [
      'days ahead: both, the day-before first',
      '2025-03-20T10:00:00',
      ['2025-03-30T09:00:00', '2025-03-31T08:00:00'],
    ],
    ['the evening before: only the hour-before', '2025-03-30T18:00:00', ['2025-03-31T08:00:00']],
    ['at 8:30 that day: none', '2025-03-31T08:30:00', []],
  ])('%s', (_name, now, moments) => {
    const reminders = eventReminders(event, new Date(now));
    expect(reminders.map((r) => r.at.getTime())).toEqual(moments.map((m) => new Date(m).getTime()));
  });

  test('the calendar reminder texts', () => {
    expect(eventReminders(event, new Date('2025-03-01T00:00:00'))).toEqual([
      expect.objectContaining({
        title: '¡No te olvides!',
        body: 'Mañana tienes "Vacuna Rotavirus (Primera)" a las 9:00',
      }),
      expect.objectContaining({
        title: '¡Que no se te pase!',
        body: 'Tienes "Vacuna Rotavirus (Primera)" a las 9:00h',
      }),
    ]);
  });
});
