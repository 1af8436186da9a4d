/*
 * Gathers a baby's details, measurements, vaccine plan, danger signs and milestones into a
 * VisitReport of ready-made Spanish text and chart series. visitReport does the choosing, sorting
 * and formatting once, so the screen and the PDF can lay out the same rows without working out
 * dates or statuses again. visitSpokenLines flattens a finished report into lines for reading
 * aloud. The functions store nothing; today is passed in, so the same input describes the same
 * day.
 */
import { noticedText, type DangerSignCheck } from '../dangerSigns/check';
import type { Sex } from '../referenceData';
import { bloodTypeShown } from '../bloodType';
import { formatLongDate } from '../dates';
import type { WhoTables } from '../growth/assess';
import { chartSeries, type ChartSeries } from '../growth/chartSeries';
import { ageText, assessMeasurements, type MeasuredValues } from '../growth/report';
import { bandText, percentileText } from '../growth/wording';
import type { PlannedDose } from '../vaccines/dueDates';

/**
 * Without sex the charts are left out and the row reads "Sin indicar".
 */
export interface VisitBaby {
  name: string;
  last_name: string;
  mother_last_name: string;
  birth_date: string;
  blood_type: string | null;
  sex?: Sex;
}

/**
 * The series is still data: each output scales it to its own drawing area.
 */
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
  /** "El 4 de enero notaste: respira rápido", newest first. */
  dangerSignLines: string[];
  /** The motor milestones, each with what she marked; null when they could not be read. */
  milestoneRows: [string, string][] | null;
  notes: string[];
}

export const MILESTONES_TITLE = 'Desarrollo motor (hitos de la OMS)';
export const MILESTONES_UNKNOWN = 'No se pudieron cargar los hitos del desarrollo.';

/**
 * Takes a YYYY-MM-DD key. The Z pins it to midnight UTC, so the moment it stands for does not
 * depend on the device's time zone.
 */
const dayText = (dateKey: string) => formatLongDate(new Date(`${dateKey}T00:00:00Z`));
const SEX_TEXT: Record<Sex, string> = { F: 'Niña', M: 'Niño' };

export function visitReport(
  baby: VisitBaby,
  measurements: readonly MeasuredValues[],
  plan: readonly PlannedDose[],
  tables: WhoTables | null,
  today: string,
  notes: string[],
  dangerChecks: readonly DangerSignCheck[] = [],
  milestoneRows: [string, string][] | null = null,
): VisitReport {
  // The order of the rows comes from this call; nothing below sorts them again.
  const assessed = assessMeasurements(tables, baby.sex, baby.birth_date, measurements);
  const measurementRows = assessed.map((m) => ({
    date: dayText(m.measuredOn),
    age: ageText(baby.birth_date, m.measuredOn),
    lines: m.values.map((v) => {
      const base = `${v.label}: ${v.value} ${v.unit}`;
      // A value without an assessment keeps its plain form, such as "Peso: 4.4 kg"; otherwise the
      // percentile and its band are added after it.
      return v.assessment
        ? `${base} · ${percentileText(v.assessment.percentile)} · ${bandText(v.assessment.band)}`
        : base;
    }),
  }));

  const charts: VisitChart[] = [];
  // The curves need both the tables and the sex, so if either is missing the report carries an
  // empty chart list instead of failing.
  if (tables && baby.sex) {
    // Picks one kind of value for a chart. The loose comparison drops both null and undefined, so
    // a visit where just the weight was taken adds no point to the height chart.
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
  // Missing surnames are filtered out before joining, so they leave no double spaces. Doses split
  // on status: the ones not applied go to dueRows, where overdue reads "Atrasada" and the rest
  // "Pendiente". The danger checks are copied before sorting because sort reorders in place and
  // the caller's list is read-only. Their YYYY-MM-DD keys sort by date as plain text, so
  // 2025-04-04 comes before 2025-03-20 in this newest-first order.
  return {
    title: `Resumen para la visita al centro de salud: ${baby.name}`,
    babyRows: [
      ['Nombre', [baby.name, baby.last_name, baby.mother_last_name].filter(Boolean).join(' ')],
      ['Fecha de nacimiento', dayText(baby.birth_date)],
      ['Edad', ageText(baby.birth_date, today)],
      ['Sexo', baby.sex ? SEX_TEXT[baby.sex] : 'Sin indicar'],
      ['Tipo de sangre', bloodTypeShown(baby.blood_type)],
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
    dangerSignLines: [...dangerChecks]
      .sort((a, b) => b.checked_on.localeCompare(a.checked_on))
      .map((check) => noticedText(check, today)),
    milestoneRows,
    notes,
  };
}

export const DANGER_SIGNS_TITLE = 'Señales de alarma que notaste';

/** The summary as one text to read aloud, section by section. */
export function visitSpokenLines(report: VisitReport): string[] {
  // Charts and notes are not read out; the measurement lines already carry the percentiles in
  // words.
  const lines = [report.title, ...report.babyRows.map(([label, value]) => `${label}: ${value}`)];
  lines.push('Mediciones');
  if (report.measurementRows.length === 0) lines.push('Sin mediciones registradas');
  for (const row of report.measurementRows) lines.push(`${row.date}, ${row.age}`, ...row.lines);
  lines.push('Vacunas aplicadas');
  if (report.appliedRows.length === 0) lines.push('Ninguna registrada');
  lines.push(...report.appliedRows.map(([dose, date]) => `${dose}: ${date}`));
  lines.push('Vacunas por aplicar');
  lines.push(...report.dueRows.map(([dose, date, status]) => `${dose}: ${date}, ${status}`));
  // The heading is added together with its lines, so it is never read out with nothing after it.
  if (report.dangerSignLines.length > 0) lines.push(DANGER_SIGNS_TITLE, ...report.dangerSignLines);
  // Null milestones are skipped in silence here, whereas the PDF and the HTML page print a
  // message.
  if (report.milestoneRows) {
    lines.push(MILESTONES_TITLE, ...report.milestoneRows.map(([name, text]) => `${name}: ${text}`));
  }
  return lines;
}
