import * as chart from '@/features/health/GrowthChart';

// Phones ship one bundle, so the chart is simply there.
export function loadGrowthChart(): Promise<typeof chart> {
  return Promise.resolve(chart);
}
