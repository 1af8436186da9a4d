import type { Sex } from '../referenceData';
import { formatLongDate } from '../dates';
import type { WhoTables } from '../growth/assess';
import { chartSeries, type ChartSeries } from '../growth/chartSeries';
import { ageText, assessMeasurements, type MeasuredValues } from '../growth/report';
import { bandText, percentileText } from '../growth/wording';
import type { PlannedDose } from '../vaccines/dueDates';

export interface VisitBaby {
  name: string;
  last_name: string;
  mother_last_name: string;
  birth_date: string;
  blood_type: string;
  sex?: Sex;
}

export interface VisitChart {
  title: string;
  unit: string;
  series: ChartSeries;
}

/** What the visit screen and its PDF show, as plain text rows. */
export interface VisitReport {
  title: string;
  babyRows: [string, string][];
  measurementRows: { date: string; age: string; lines: string[] }[];
  charts: VisitChart[];
  appliedRows: [string, string][];
  dueRows: [string, string, string][];
  /** The motor milestones, each with what she marked; null when they could not be read. */
  milestoneRows: [string, string][] | null;
  notes: string[];
}

export const MILESTONES_TITLE = 'Desarrollo motor (hitos de la OMS)';
export const MILESTONES_UNKNOWN = 'No se pudieron cargar los hitos del desarrollo.';

const dayText = (dateKey: string) => formatLongDate(new Date(`${dateKey}T00:00:00Z`));
const SEX_TEXT: Record<Sex, string> = { F: 'Niña', M: 'Niño' };

export function visitReport(
  baby: VisitBaby,
  measurements: readonly MeasuredValues[],
  plan: readonly PlannedDose[],
  tables: WhoTables | null,
  today: string,
  notes: string[],
  milestoneRows: [string, string][] | null = null,
): VisitReport {
  const assessed = assessMeasurements(tables, baby.sex, baby.birth_date, measurements);
  const measurementRows = assessed.map((m) => ({
    date: dayText(m.measuredOn),
    age: ageText(baby.birth_date, m.measuredOn),
    lines: m.values.map((v) => {
      const base = `${v.label}: ${v.value} ${v.unit}`;
      return v.assessment
        ? `${base} · ${percentileText(v.assessment.percentile)} · ${bandText(v.assessment.band)}`
        : base;
    }),
  }));

  const charts: VisitChart[] = [];
  if (tables && baby.sex) {
    const points = (pick: (m: MeasuredValues) => number | null) =>
      measurements
        .filter((m) => pick(m) != null)
        .map((m) => ({ measuredOn: m.measured_on, value: pick(m)! }));
    charts.push(
      {
        title: 'Peso para la edad',
        unit: 'kg',
        series: chartSeries(
          tables,
          'weight',
          baby.sex,
          baby.birth_date,
          points((m) => m.weight),
        ),
      },
      {
        title: 'Longitud/estatura para la edad',
        unit: 'cm',
        series: chartSeries(
          tables,
          'lengthHeight',
          baby.sex,
          baby.birth_date,
          points((m) => m.height),
        ),
      },
    );
  }

  const doseName = (dose: PlannedDose) => `${dose.vaccine} · ${dose.dose}`;
  return {
    title: `Resumen para la visita al centro de salud: ${baby.name}`,
    babyRows: [
      ['Nombre', [baby.name, baby.last_name, baby.mother_last_name].filter(Boolean).join(' ')],
      ['Fecha de nacimiento', dayText(baby.birth_date)],
      ['Edad', ageText(baby.birth_date, today)],
      ['Sexo', baby.sex ? SEX_TEXT[baby.sex] : 'Sin indicar'],
      ['Tipo de sangre', baby.blood_type || 'N/A'],
      ['Fecha del resumen', dayText(today)],
    ],
    measurementRows,
    charts,
    appliedRows: plan
      .filter((dose) => dose.status === 'applied')
      .map((dose) => [doseName(dose), dayText(dose.appliedOn!)]),
    dueRows: plan
      .filter((dose) => dose.status !== 'applied')
      .map((dose) => [
        doseName(dose),
        dayText(dose.dueDate),
        dose.status === 'overdue' ? 'Atrasada' : 'Pendiente',
      ]),
    milestoneRows,
    notes,
  };
}
