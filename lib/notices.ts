import { eventDay } from './agenda';
import { dayInWords } from './babySummary';
import type { PlannedDose } from './vaccines/dueDates';

/** A notice of the notifications tab, made from her own data. */
export interface Notice {
  id: string;
  title: string;
  message: string;
  /** Under the message: when. */
  time: string;
  /** Highlighted: something to act on soon. */
  unread: boolean;
  type: 'vaccine' | 'event' | 'forum';
}

export const NO_NOTICES_TITLE = 'No tienes notificaciones';
export const NO_NOTICES_TEXT =
  'Aquí verás las vacunas atrasadas y las de esta semana, los eventos de mañana y las respuestas nuevas en tus foros.';

export interface NoticeEvent {
  id: number | string;
  event_title: string;
  date: string;
  time: string | null;
  type: string;
}

export interface NoticeSources {
  /** Her baby's given name, when she has registered one. */
  babyName?: string;
  /** Her baby's vaccine plan (empty without a baby). */
  plan: readonly PlannedDose[];
  /** Her upcoming events. */
  events: readonly NoticeEvent[];
  /** New answers in her threads; anything but a number is none. */
  responses: unknown;
  /** Today in Mexico City, YYYY-MM-DD. */
  today: string;
}

/** The calendar day `days` after `dayKey`. */
export function addDays(dayKey: string, days: number): string {
  const [year, month, day] = dayKey.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}

/** "9:00" for "09:00" or "09:00:00"; null for no time. */
function timeText(time: string | null): string | null {
  const match = time ? /^(\d{1,2}):(\d{2})/.exec(time) : null;
  return match ? `${Number(match[1])}:${match[2]}` : null;
}

function whenText(dueDate: string, today: string): string {
  if (dueDate === today) return 'hoy';
  if (dueDate === addDays(today, 1)) return 'mañana';
  return `el ${dayInWords(dueDate)}`;
}

/**
 * Her notices: each overdue dose, each dose due within the coming seven days (today included),
 * each event of tomorrow, and the new answers in her threads, in that order.
 */
export function herNotices({ babyName, plan, events, responses, today }: NoticeSources): Notice[] {
  // Calm words: when it was due and where to go (the schedule's own advice), no alarm.
  const overdue = plan
    .filter((dose) => dose.status === 'overdue')
    .map((dose): Notice => ({
      id: `vaccine-${dose.code}`,
      title: 'Vacuna por aplicar',
      message: `La vacuna ${dose.vaccine} (${dose.dose}) está atrasada desde el ${dayInWords(dose.dueDate)}: acude a tu centro de salud`,
      time: dayInWords(dose.dueDate),
      unread: true,
      type: 'vaccine',
    }));
  const weekEnd = addDays(today, 6);
  const doses = plan
    .filter((dose) => dose.status !== 'applied' && dose.dueDate >= today && dose.dueDate <= weekEnd)
    .map((dose): Notice => ({
      id: `vaccine-${dose.code}`,
      title: 'Vacuna esta semana',
      message: `${babyName ? `A ${babyName} le toca` : 'Toca'} la vacuna ${dose.vaccine} (${dose.dose}) ${whenText(dose.dueDate, today)}`,
      time: dayInWords(dose.dueDate),
      unread: true,
      type: 'vaccine',
    }));
  const tomorrow = addDays(today, 1);
  const tomorrowEvents = events
    .filter((event) => eventDay(event.date) === tomorrow)
    .map((event): Notice => ({
      id: `event-${event.id}`,
      title: 'Mañana en tu calendario',
      message: `${event.event_title} (${event.type})`,
      time: timeText(event.time) ?? 'Sin hora',
      unread: false,
      type: 'event',
    }));
  const count = typeof responses === 'number' && responses > 0 ? responses : 0;
  const answers: Notice[] =
    count === 0
      ? []
      : [
          {
            id: 'forum',
            title: count === 1 ? 'Nueva respuesta' : 'Nuevas respuestas',
            message:
              count === 1
                ? 'Tienes 1 nueva respuesta en tus foros'
                : `Tienes ${count} nuevas respuestas en tus foros`,
            time: 'En el foro',
            unread: true,
            type: 'forum',
          },
        ];
  return [...overdue, ...doses, ...tomorrowEvents, ...answers];
}
