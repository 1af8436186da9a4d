/**
 * Loads the health screens on demand, through a dynamic import.
 */
export function loadHealthScreens(): Promise<typeof import('@/components/healthScreens/screens')> {
  return import('@/components/healthScreens/screens');
}
