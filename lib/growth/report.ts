import { countText } from '../plural';
import type { Sex } from '../referenceData';
import { ageInDays, completedMonths, lengthOrHeight } from './age';
import { assess, type Assessment, type Indicator, type WhoTables } from './assess';

export interface MeasuredValues {
  id: number;
  measured_on: string;
  weight: number | null;
  height: number | null;
  head_circumference: number | null;
}

export interface AssessedValue {
  /**
   * The two height labels share the lengthHeight table; the age alone decides which one is shown.
   */
  label: 'Peso' | 'Longitud' | 'Estatura' | 'Perímetro cefálico';
  value: number;
  unit: 'kg' | 'cm';
  /** Null without the baby's sex or outside the tables' ages. */
  assessment: Assessment | null;
}

export interface AssessedMeasurement {
  id: number;
  measuredOn: string;
  ageDays: number;
  values: AssessedValue[];
}

/** Each measurement with the WHO percentile of each value it carries, newest first. */
export function assessMeasurements(
  tables: WhoTables | null,
  sex: Sex | undefined,
  birthDate: string,
  measurements: readonly MeasuredValues[],
): AssessedMeasurement[] {
  // The copy keeps the caller's array in its order, since sort works in place. Dates are compared
  // as text, which follows time only for zero-padded year-month-day; on equal dates the higher id
  // comes first.
  return [...measurements]
    .sort((a, b) =>
      a.measured_on === b.measured_on ? b.id - a.id : a.measured_on < b.measured_on ? 1 : -1,
    )
    .map((measurement) => {
      const ageDays = ageInDays(birthDate, measurement.measured_on);
      // Without tables or sex the value is still listed, only with a null assessment.
      const rate = (indicator: Indicator, value: number) =>
        tables && sex ? assess(tables, indicator, sex, ageDays, value) : null;
      const values: AssessedValue[] = [];
      // Only null and undefined are skipped. A 0 would still be listed, but assess returns null
      // for it.
      if (measurement.weight != null)
        values.push({
          label: 'Peso',
          value: measurement.weight,
          unit: 'kg',
          assessment: rate('weight', measurement.weight),
        });
      if (measurement.height != null)
        values.push({
          label: lengthOrHeight(ageDays) === 'length' ? 'Longitud' : 'Estatura',
          value: measurement.height,
          unit: 'cm',
          assessment: rate('lengthHeight', measurement.height),
        });
      if (measurement.head_circumference != null)
        values.push({
          label: 'Perímetro cefálico',
          value: measurement.head_circumference,
          unit: 'cm',
          assessment: rate('head', measurement.head_circumference),
        });
      return { id: measurement.id, measuredOn: measurement.measured_on, ageDays, values };
    });
}

/** "12 días", "3 meses", "2 años y 1 mes": the age at a measurement, in completed units. */
export function ageText(birthDate: string, on: string): string {
  const months = completedMonths(birthDate, on);
  if (months === 0) return countText(Math.max(0, ageInDays(birthDate, on)), 'día', 'días');
  if (months < 24) return countText(months, 'mes', 'meses');
  const years = Math.floor(months / 12);
  const rest = months % 12;
  return rest === 0
    ? countText(years, 'año', 'años')
    : `${countText(years, 'año', 'años')} y ${countText(rest, 'mes', 'meses')}`;
}
