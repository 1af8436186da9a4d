/*
 * Turns a chart series into coordinates inside a box, from which both the SVG page and the PDF
 * writer draw. Indices map linearly to x and values to y, so curves, baby points and ticks share
 * one scale. Days without a measurement and blank labels are left out, not placed at zero.
 */
import type { Centile } from '../growth/assess';
import type { ChartSeries } from '../growth/chartSeries';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ChartGeometry {
  curves: { centile: Centile; points: [number, number][] }[];
  baby: [number, number][];
  yTicks: { y: number; label: string }[];
  xTicks: { x: number; label: string }[];
}

const CENTILES: Centile[] = [3, 15, 50, 85, 97];

/** The chart's lines in a box whose y grows downwards (SVG's way; the PDF flips it). */
export function chartGeometry(series: ChartSeries, box: Box): ChartGeometry {
  // At least 1, so a single day does not divide by zero and lands on the left edge.
  const last = Math.max(1, series.days.length - 1);
  const range = Math.max(1, series.maxY - series.minY);
  const xOf = (index: number) => box.x + (index / last) * box.width;
  const yOf = (value: number) => box.y + box.height - ((value - series.minY) / range) * box.height;
  // A whole step of about a fifth of the range: a range of 12 gives 12 / 5 = 2.4, rounded up to 3,
  // so five ticks.
  const step = Math.max(1, Math.ceil(range / 5));
  const yTicks = [];
  for (let value = series.minY; value <= series.maxY; value += step)
    yTicks.push({ y: yOf(value), label: String(value) });
  return {
    curves: CENTILES.map((centile) => ({
      centile,
      points: series.curves[centile].map((value, index) => [xOf(index), yOf(value)]),
    })),
    baby: series.baby.flatMap((value, index) =>
      value === undefined ? [] : [[xOf(index), yOf(value)] as [number, number]],
    ),
    yTicks,
    xTicks: series.labels.flatMap((label, index) => (label ? [{ x: xOf(index), label }] : [])),
  };
}
