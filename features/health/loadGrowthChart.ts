import * as chart from './GrowthChart';

// Phones ship one bundle, so the chart is simply there.
export function loadGrowthChart(): Promise<typeof chart> {
  return Promise.resolve(chart);
}
