import * as picker from './CategoryPicker';

// Phones ship one bundle, so the picker is simply there.
export function loadCategoryPicker(): Promise<typeof picker> {
  return Promise.resolve(picker);
}
