// The baby page's growth, vaccine and milestone entries come in a chunk of their own, after the page.
export function loadBabyHealthSections(): Promise<
  typeof import('@/components/health/BabyHealthSections')
> {
  return import('@/components/health/BabyHealthSections');
}
