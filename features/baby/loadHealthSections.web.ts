// The baby page's growth, vaccine and milestone entries come in a chunk of their own, after the page.
export function loadHealthSections(): Promise<typeof import('./BabyHealthSections')> {
  return import('./BabyHealthSections');
}
