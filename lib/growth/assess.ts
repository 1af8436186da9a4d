import type { LmsTable, Sex } from '../referenceData';
import { CENTILE_Z, lmsValue, lmsZ, percentileOf, type Lms } from './zscore';

export type Indicator = 'weight' | 'lengthHeight' | 'head';
export type WhoTables = Record<Indicator, LmsTable>;
export type Band = 'low' | 'expected' | 'high';

export interface Assessment {
  z: number;
  percentile: number;
  band: Band;
}

/** WHO's daily tables end here (60 months is day 1826, plus a margin of 30 days). */
export const LAST_TABLE_DAY = 1856;

// Only weight is skewed (L ≠ 1); length/height and head circumference are normal.
const RESTRICTED: Record<Indicator, boolean> = { weight: true, lengthHeight: false, head: false };

function rowOf(tables: WhoTables, indicator: Indicator, sex: Sex, ageDays: number): Lms | null {
  if (!Number.isInteger(ageDays) || ageDays < 0 || ageDays > LAST_TABLE_DAY) return null;
  return tables[indicator][sex][ageDays] ?? null;
}

export function bandOf(percentile: number): Band {
  if (percentile < 3) return 'low';
  if (percentile > 97) return 'high';
  return 'expected';
}

/** The measurement against the WHO standard for the child's sex and age; null outside 0–1856 days. */
export function assess(
  tables: WhoTables,
  indicator: Indicator,
  sex: Sex,
  ageDays: number,
  value: number,
): Assessment | null {
  const row = rowOf(tables, indicator, sex, ageDays);
  if (!row || !(value > 0)) return null;
  const z = lmsZ(value, row, RESTRICTED[indicator]);
  const percentile = percentileOf(z);
  return { z, percentile, band: bandOf(percentile) };
}

export type Centile = keyof typeof CENTILE_Z;
export const CENTILES: Centile[] = [3, 15, 50, 85, 97];

export interface CurvePoint {
  day: number;
  value: number;
}

/** The 3rd to 97th centile curves, one point every `step` days from `fromDay` to `toDay`. */
export function centileCurves(
  tables: WhoTables,
  indicator: Indicator,
  sex: Sex,
  fromDay: number,
  toDay: number,
  step: number,
): Record<Centile, CurvePoint[]> {
  const first = Math.max(0, Math.floor(fromDay));
  const last = Math.min(LAST_TABLE_DAY, Math.ceil(toDay));
  const days: number[] = [];
  for (let day = first; day < last; day += step) days.push(day);
  days.push(last);
  const curves = {} as Record<Centile, CurvePoint[]>;
  for (const centile of CENTILES) {
    curves[centile] = days.map((day) => ({
      day,
      value: lmsValue(tables[indicator][sex][day], CENTILE_Z[centile]),
    }));
  }
  return curves;
}
