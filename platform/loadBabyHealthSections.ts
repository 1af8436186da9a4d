import * as sections from '@/features/baby/BabyHealthSections';

// Phones ship one bundle, so the sections are simply there.
export function loadBabyHealthSections(): Promise<typeof sections> {
  return Promise.resolve(sections);
}
