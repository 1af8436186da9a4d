/** Text as it is compared with what she types: case, accents and the tilde of ñ ignored. */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

export interface SearchableOption {
  key: string;
  name: string;
}

/** One entry per name: two entries that read the same would be the same choice. */
export function distinctByName<T extends SearchableOption>(options: readonly T[]): T[] {
  const seen = new Set<string>();
  return options.filter((option) => !seen.has(option.name) && seen.add(option.name));
}

/**
 * The options whose name holds every word typed, in any order; names that begin with what she
 * typed come first, then names with a word that begins with it, each group in its given order.
 */
export function searchOptions<T extends SearchableOption>(
  options: readonly T[],
  query: string,
): T[] {
  const folded = foldForSearch(query);
  if (folded === '') return [...options];
  const words = folded.split(' ');
  const ranked: T[][] = [[], [], []];
  for (const option of options) {
    const name = foldForSearch(option.name);
    if (!words.every((word) => name.includes(word))) continue;
    const rank = name.startsWith(folded) ? 0 : ` ${name}`.includes(` ${words[0]}`) ? 1 : 2;
    ranked[rank].push(option);
  }
  return ranked.flat();
}
