/*
 * Checks that herNotices turns a vaccine plan, events and an answer count into one ordered list.
 * Small builders supply doses and events, and each case replaces only the sources it concerns.
 * Everything is measured from one fixed today, close enough to the year's end that the coming week
 * runs into January.
 */
import { addDays, herNotices, type NoticeEvent } from './notices';
import type { PlannedDose } from './vaccines/dueDates';

const today = '2026-12-28';

/**
 * The code doubles as the dose label, so the same word shows up in the notice's id and in its
 * message.
 */
const dose = (
  code: string,
  dueDate: string,
  status: PlannedDose['status'] = 'pending',
): PlannedDose => ({
  code,
  vaccine: 'Hexavalente acelular',
  protectsAgainst: '',
  dose: code,
  ageMonths: 2,
  dueDate,
  status,
});

const event = (id: number, date: string, time: string | null = '10:30'): NoticeEvent => ({
  id,
  event_title: `Evento ${id}`,
  date,
  time,
  type: 'Cita médica',
});

// A day beyond the month's end rolls over: December 28 plus 6 is day 34, which becomes January 3.
// 2028 is a leap year, so February 29 exists.
test.each([
  ['2026-12-28', 1, '2026-12-29'],
  ['2026-12-31', 1, '2027-01-01'],
  ['2028-02-28', 1, '2028-02-29'],
  ['2026-12-28', 6, '2027-01-03'],
])('%s plus %p days is %s', (day, days, next) => {
  expect(addDays(day, days)).toBe(next);
});

// The week is today plus six days, so January 3 is in and January 4 is out. Overdue doses are
// picked by status and the week's doses by date, so one due on the 20th appears once. An event
// dated with a full timestamp must still match tomorrow's plain day.
describe('her notices, made from her own data', () => {
  test.each([
    [
      'an overdue dose first, then one due today, one tomorrow and one in six days; not one in seven or an applied one',
      {
        plan: [
          dose('Atrasada', '2026-12-20', 'overdue'),
          dose('Hoy', '2026-12-28'),
          dose('Mañana', '2026-12-29'),
          dose('Aplicada', '2026-12-30', 'applied'),
          dose('Sábado', '2027-01-03'),
          dose('Lejos', '2027-01-04'),
        ],
      },
      [
        'La vacuna Hexavalente acelular (Atrasada) está atrasada desde el 20 de diciembre de 2026: acude a tu centro de salud',
        'A Luna le toca la vacuna Hexavalente acelular (Hoy) hoy',
        'A Luna le toca la vacuna Hexavalente acelular (Mañana) mañana',
        'A Luna le toca la vacuna Hexavalente acelular (Sábado) el 3 de enero de 2027',
      ],
    ],
    [
      "tomorrow's events only, with their time or without one",
      {
        events: [
          event(1, '2026-12-28'),
          event(2, '2026-12-29T00:00:00.000Z', '09:05:00'),
          event(3, '2026-12-29', null),
          event(4, '2026-12-30'),
        ],
      },
      ['Evento 2 (Cita médica)', 'Evento 3 (Cita médica)'],
    ],
    ['one new answer', { responses: 1 }, ['Tienes 1 nueva respuesta en tus foros']],
    ['three new answers', { responses: 3 }, ['Tienes 3 nuevas respuestas en tus foros']],
    ['no answer as a number', { responses: [] }, []],
    ['nothing at all', {}, []],
  ])('%s', (_case, sources, messages) => {
    // The case's sources are spread last so they override the empty defaults; a list given as
    // responses counts as zero because only numbers count.
    const notices = herNotices({
      babyName: 'Luna',
      plan: [],
      events: [],
      responses: 0,
      today,
      ...sources,
    });
    expect(notices.map((notice) => notice.message)).toEqual(messages);
  });

  test('in order: doses, then events, then answers; each with its own key and when', () => {
    const notices = herNotices({
      babyName: 'Luna',
      plan: [dose('Primera', '2026-12-30')],
      events: [event(7, '2026-12-29', '09:05')],
      responses: 2,
      today,
    });
    // The hour passes through Number, so "09:05" loses its leading zero. Event notices are the
    // only kind here not marked unread.
    expect(notices.map(({ id, title, time, unread }) => [id, title, time, unread])).toEqual([
      ['vaccine-Primera', 'Vacuna esta semana', '30 de diciembre de 2026', true],
      ['event-7', 'Mañana en tu calendario', '9:05', false],
      ['forum', 'Nuevas respuestas', 'En el foro', true],
    ]);
  });
});
