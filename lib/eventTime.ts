// An hour of one digit 0-9 or two digits 00-23, a colon, two digits 00-59; nothing around it.
const TIME = /^([01]?[0-9]|2[0-3]):([0-5][0-9])$/;

export function isEventTime(text: string): boolean {
  return TIME.test(text);
}

/** Hour and minute of a text that matches the time pattern. */
export function parseEventTime(text: string): { hour: number; minute: number } | null {
  const match = TIME.exec(text);
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : null;
}

/** What the time field shows after each change: up to four digits, a colon after the second. */
export function formatTime(text: string): string {
  const digits = text.replace(/[^0-9]/g, '').slice(0, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)}:${digits.slice(2)}` : digits;
}

export const NAME_MISSING = 'Por favor ingresa un nombre para el evento';
export const TIME_INVALID = 'Formato de hora inválido (HH:MM)';

/** The first failed check of an event dialog (the name before the time), or null. */
export function eventFormProblem(name: string, time: string, timeRequired: boolean): string | null {
  if (name.trim() === '') return NAME_MISSING;
  if ((timeRequired || time !== '') && !isEventTime(time)) return TIME_INVALID;
  return null;
}
