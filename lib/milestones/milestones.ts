import { ageInDays } from '../growth/age';
import windows from './windows.json';

export type MilestoneCode =
  | 'sitting'
  | 'standing_assisted'
  | 'crawling'
  | 'walking_assisted'
  | 'standing_alone'
  | 'walking_alone';

export interface Milestone {
  code: MilestoneCode;
  /** As the screen names it: "Se sienta sin apoyo". */
  name: string;
  /** What counts as done. */
  detail: string;
  /** The window of achievement, 1st to 99th percentile, in months of age. */
  from: number;
  to: number;
}

// What the WHO Motor Development Study counts as each milestone (its performance criteria), in short.
const DETAILS: Record<MilestoneCode, string> = {
  sitting:
    'Se sienta derecho, con la cabeza erguida, al menos 10 segundos, sin sostenerse con los brazos ni las manos.',
  standing_assisted:
    'De pie sobre los dos pies, agarrado con las dos manos de un mueble, sin recargarse en él, al menos 10 segundos.',
  crawling:
    'Avanza o retrocede apoyado en manos y rodillas, sin tocar el suelo con la panza, al menos tres movimientos seguidos.',
  walking_assisted:
    'Derecho, da al menos cinco pasos de lado o hacia adelante agarrándose de un mueble con una o las dos manos.',
  standing_alone:
    'De pie sobre los dos pies (no de puntitas), derecho, sin tocar a nadie ni nada, al menos 10 segundos.',
  walking_alone: 'Da al menos cinco pasos él solo, derecho.',
};

/** The six gross motor milestones, in the order of their windows. */
export const MILESTONES: readonly Milestone[] = windows.map((w) => ({
  ...w,
  code: w.code as MilestoneCode,
  detail: DETAILS[w.code as MilestoneCode],
}));

export const MILESTONE_COUNT = MILESTONES.length;

/** The study gives ages in months of 30.4375 days (a year of 365.25 over 12). */
export const DAYS_PER_MONTH = 30.4375;

export type MilestoneStatus = 'before' | 'inside' | 'past' | 'achieved';

/**
 * Where her baby is for one milestone today: achieved once she marked it, otherwise before,
 * inside or past its window (the window's ends belong to it).
 */
export function milestoneStatus(
  milestone: Pick<Milestone, 'from' | 'to'>,
  birthDate: string,
  today: string,
  achievedOn?: string | null,
): MilestoneStatus {
  if (achievedOn) return 'achieved';
  const months = ageInDays(birthDate, today) / DAYS_PER_MONTH;
  if (months < milestone.from) return 'before';
  if (months <= milestone.to) return 'inside';
  return 'past';
}

/** "3 de 6 hitos": how many of the six she marked. */
export function milestoneCountText(achieved: Readonly<Record<string, string>>): string {
  const count = MILESTONES.filter((m) => achieved[m.code]).length;
  return `${count} de ${MILESTONE_COUNT} hitos`;
}

/** The day she picked, checked as the service will: from the birth to today in Mexico City. */
export function achievedOnError(day: string, birthDate: string, today: string): string | null {
  if (day < birthDate) return 'La fecha no puede ser anterior al nacimiento';
  if (day > today) return 'La fecha no puede ser posterior a hoy';
  return null;
}
