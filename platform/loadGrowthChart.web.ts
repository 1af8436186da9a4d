// The web splits the charting library into its own chunk, fetched with the first chart.
export function loadGrowthChart(): Promise<typeof import('@/features/health/GrowthChart')> {
  return import('@/features/health/GrowthChart');
}
