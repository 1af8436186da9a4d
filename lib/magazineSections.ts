// The service sends the links as null to accounts without premium.
export interface Magazine {
  id: number;
  title: string;
  magazine_path: string | null;
  category: string;
}

export interface MagazineSection {
  title: string;
  data: Magazine[];
}

/** The first "o a 1 año" (a letter o) reads with the digit zero; a following "s" stays. */
export function categoryTitle(key: string): string {
  return key.replace('o a 1 año', '0 a 1 año');
}

/** The row's detail line, with the category as the service sent it. */
export function magazineDetail(category: string): string {
  return `${category} • 15 páginas`;
}

/**
 * One section per category, in the answer's order; each record carries its category key as sent.
 * Throws when the answer has no members to take or a member is not a list.
 */
export function buildMagazineSections(groups: unknown): MagazineSection[] {
  if (groups === null || typeof groups !== 'object') {
    throw new Error('Las revistas no llegaron agrupadas');
  }
  return Object.entries(groups).map(([key, records]) => {
    if (!Array.isArray(records)) throw new Error(`La categoría ${key} no es una lista`);
    return {
      title: categoryTitle(key),
      data: records.map((record: Magazine) => ({ ...record, category: key })),
    };
  });
}
