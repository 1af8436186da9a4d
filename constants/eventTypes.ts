import { colors } from './theme';

export type EventTypeNumber = 1 | 2 | 3 | 4 | 5;

/** Names of the icons of the event types' own icon set (components/EventTypeIcon). */
export type EventTypeIconName = 'vaccination' | 'feeding' | 'development' | 'medical' | 'birthday';

export interface EventType {
  number: EventTypeNumber;
  /** As sent to and stored by the service. */
  name: string;
  icon: EventTypeIconName;
  color: string;
}

export const EVENT_TYPES: readonly EventType[] = [
  { number: 1, name: 'Vacunación', icon: 'vaccination', color: colors.vaccination },
  { number: 2, name: 'Alimentación', icon: 'feeding', color: colors.feeding },
  { number: 3, name: 'Desarrollo', icon: 'development', color: colors.development },
  { number: 4, name: 'Cita médica', icon: 'medical', color: colors.medical },
  { number: 5, name: 'Cumpleaños', icon: 'birthday', color: colors.accent },
];

export function eventTypeByNumber(number: number): EventType | undefined {
  return EVENT_TYPES.find((entry) => entry.number === number);
}

/** The entry whose name equals the text exactly; "Vacunación" for any other text or none. */
export function eventTypeOf(name: string | null | undefined): EventType {
  return EVENT_TYPES.find((entry) => entry.name === name) ?? EVENT_TYPES[0];
}
