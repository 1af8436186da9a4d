import { completedMonths, ageInDays } from '../growth/age';
import { milestoneStatus, type Milestone, type MilestoneStatus } from './milestones';

// Sentences follow the WHO Motor Development Study (WHO Multicentre Growth Reference Study Group,
// Acta Paediatrica 2006, Suppl 450:86-95): its windows, and that some children never crawl.

export const MILESTONES_CREDIT =
  'Fuente: Estudio de Desarrollo Motor de la OMS (WHO Multicentre Growth Reference Study Group, "WHO Motor Development Study: windows of achievement for six gross motor development milestones", Acta Paediatrica 2006; Supl. 450: 86-95). Cada ventana va de la edad a la que lo logra el 1 % de los niños a la edad a la que lo logra el 99 %. La OMS no respalda esta aplicación.';

export const PREMATURE_NOTICE =
  'La app no corrige la edad de los bebés prematuros: si tu bebé nació antes de tiempo, pregunta en tu centro de salud cómo leer estas edades.';

export const NOT_A_DIAGNOSIS =
  'Cada niño tiene su ritmo. Estas edades son una guía, no un diagnóstico.';

export const CRAWLING_SKIPPED =
  'Algunos niños nunca gatean: en el estudio de la OMS, unos 4 de cada 100 no lo hicieron.';

const PAST_WINDOW = 'Coméntalo en tu próxima visita al centro de salud.';
const INSIDE_WINDOW = 'Es normal lograrlo a esta edad.';

const DAY_MONTH = new Intl.DateTimeFormat('es-MX', {
  timeZone: 'UTC',
  day: 'numeric',
  month: 'long',
});

/** "12 de marzo", with its year when it is not this year's: "12 de marzo de 2025". */
export function achievedDayText(dayKey: string, today: string): string {
  const text = DAY_MONTH.format(new Date(`${dayKey}T00:00:00Z`));
  return dayKey.slice(0, 4) === today.slice(0, 4) ? text : `${text} de ${dayKey.slice(0, 4)}`;
}

/** "a los 7 meses", "al mes de nacer", "a los 12 días": her age on that day. */
export function ageAtText(birthDate: string, on: string): string {
  const months = completedMonths(birthDate, on);
  if (months >= 24) {
    const years = Math.floor(months / 12);
    const rest = months % 12;
    const yearsText = `a los ${years} años`;
    if (rest === 0) return yearsText;
    return `${yearsText} y ${rest} ${rest === 1 ? 'mes' : 'meses'}`;
  }
  if (months >= 2) return `a los ${months} meses`;
  if (months === 1) return 'al mes de nacer';
  const days = Math.max(0, ageInDays(birthDate, on));
  if (days === 0) return 'el día en que nació';
  return days === 1 ? 'al día de nacer' : `a los ${days} días`;
}

/** "entre los 4 y los 9 meses": the window in whole months, as a mother says it. */
export function windowText(milestone: Pick<Milestone, 'from' | 'to'>): string {
  return `entre los ${Math.round(milestone.from)} y los ${Math.round(milestone.to)} meses`;
}

export interface MilestoneReading {
  status: MilestoneStatus;
  /** What the screen says, each a sentence. */
  sentences: string[];
}

/** Where her baby is for one milestone, in calm sentences that lead to care, never to a verdict. */
export function milestoneReading(
  milestone: Milestone,
  birthDate: string,
  today: string,
  achievedOn?: string | null,
): MilestoneReading {
  const status = milestoneStatus(milestone, birthDate, today, achievedOn);
  const most = `mayoría lo logra ${windowText(milestone)}`;
  const sentences: string[] = [];
  if (status === 'achieved') {
    const day = achievedOn!;
    sentences.push(`Lo logró el ${achievedDayText(day, today)}, ${ageAtText(birthDate, day)}.`);
  } else if (status === 'before') {
    sentences.push(`Aún es pronto: la ${most}.`);
  } else if (status === 'inside') {
    sentences.push(INSIDE_WINDOW, `La ${most}.`);
  } else {
    sentences.push(`La ${most}. ${PAST_WINDOW}`);
  }
  if (milestone.code === 'crawling' && status !== 'achieved') sentences.push(CRAWLING_SKIPPED);
  return { status, sentences };
}

/**
 * The six as the visit summary lists them, each with what she marked or where her baby is:
 * ["Se sienta sin apoyo", "Lo logró el 12 de marzo de 2025, a los 7 meses."].
 */
export function milestoneReportRows(
  milestones: readonly Milestone[],
  birthDate: string,
  achieved: Readonly<Record<string, string>>,
  today: string,
): [string, string][] {
  return milestones.map((milestone) => {
    const day = achieved[milestone.code];
    if (day) {
      // A record for the health centre: the year always.
      const when = achievedDayText(day, '');
      return [milestone.name, `Lo logró el ${when}, ${ageAtText(birthDate, day)}.`];
    }
    const reading = milestoneReading(milestone, birthDate, today);
    return [milestone.name, ['Sin registrar.', ...reading.sentences].join(' ')];
  });
}
