import type { Sex } from '../referenceData';
import { ageInDays } from './age';
import {
  CENTILES,
  centileCurves,
  LAST_TABLE_DAY,
  type Centile,
  type Indicator,
  type WhoTables,
} from './assess';

export interface ChartPoint {
  measuredOn: string;
  value: number;
}

export interface ChartSeries {
  /** Age in days of each sample along the x axis. */
  days: number[];
  curves: Record<Centile, number[]>;
  /** The baby's value at the samples nearest her measurements; undefined elsewhere. */
  baby: (number | undefined)[];
  minY: number;
  maxY: number;
  /** Month labels under the samples that fall on a whole month, empty elsewhere. */
  labels: string[];
}

const MONTH_DAYS = 30.4375;
const MAX_SAMPLES = 60;

/**
 * The WHO curves over the baby's first months up to a little past her last measurement (at least
 * six months), sampled evenly so a chart of evenly spaced points reads as an age axis.
 */
export function chartSeries(
  tables: WhoTables,
  indicator: Indicator,
  sex: Sex,
  birthDate: string,
  points: readonly ChartPoint[],
): ChartSeries {
  const ages = points
    .map((point) => ({ day: ageInDays(birthDate, point.measuredOn), value: point.value }))
    .filter((point) => point.day >= 0 && point.day <= LAST_TABLE_DAY);
  const lastAge = Math.max(0, ...ages.map((point) => point.day));
  const span = Math.min(LAST_TABLE_DAY, Math.max(183, Math.ceil((lastAge + 45) / 61) * 61));
  const step = Math.max(1, Math.ceil(span / MAX_SAMPLES));
  const sampled = centileCurves(tables, indicator, sex, 0, span, step);
  const days = sampled[50].map((point) => point.day);

  const baby: (number | undefined)[] = days.map(() => undefined);
  for (const point of ages) {
    const index = Math.min(days.length - 1, Math.round(point.day / step));
    baby[index] = point.value;
  }

  const curves = {} as Record<Centile, number[]>;
  for (const centile of CENTILES) curves[centile] = sampled[centile].map((point) => point.value);
  const values = [...curves[3], ...curves[97], ...ages.map((point) => point.value)];

  const labelEvery = span > 730 ? 6 : span > 365 ? 3 : 1;
  const labels = days.map((day, index) => {
    const months = Math.round(day / MONTH_DAYS);
    const onMonth = Math.round(Math.round(months * MONTH_DAYS) / step) === index;
    return onMonth && months % labelEvery === 0 ? String(months) : '';
  });

  return {
    days,
    curves,
    baby,
    minY: Math.floor(Math.min(...values)),
    maxY: Math.ceil(Math.max(...values)),
    labels,
  };
}
