// The baby page's growth, vaccine and milestone entries come in a chunk of their own, after the page.
export function loadBabyHealthSections(): Promise<
  typeof import('@/features/baby/BabyHealthSections')
> {
  return import('@/features/baby/BabyHealthSections');
}
