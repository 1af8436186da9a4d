export function loadHealthScreens(): Promise<typeof import('@/components/growth/screens')> {
  return import('@/components/growth/screens');
}
