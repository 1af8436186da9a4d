// The web splits the charting library into its own chunk, fetched with the first chart.
export function loadGrowthChart(): Promise<typeof import('./GrowthChart')> {
  return import('./GrowthChart');
}
