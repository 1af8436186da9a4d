export const EVENT_TYPES = [
  'Vacunación',
  'Alimentación',
  'Desarrollo',
  'Cita médica',
  'Cumpleaños',
] as const;

// An hour of one digit 0-9 or two digits 00-23, a colon, two digits 00-59; nothing around it.
const TIME = /^([01]?[0-9]|2[0-3]):([0-5][0-9])$/;

export function isEventTime(text: string): boolean {
  return TIME.test(text);
}

/** Minutes after midnight, -1 for an event without a time (it sorts first in its day). */
export function minuteOfDay(time: string | null): number {
  const match = time === null ? null : TIME.exec(time);
  return match ? Number(match[1]) * 60 + Number(match[2]) : -1;
}
