import * as sections from './BabyHealthSections';

// Phones ship one bundle, so the sections are simply there.
export function loadHealthSections(): Promise<typeof sections> {
  return Promise.resolve(sections);
}
