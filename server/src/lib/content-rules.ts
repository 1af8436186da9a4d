export const MAGAZINE_CATEGORIES = [
  '0 a 1 años',
  '1 año',
  '2 años',
  '3 años',
  '4 años',
  '5 años',
] as const;

export const LINK_RULE = 'El enlace debe empezar con https:// y no tener espacios';

/**
 * An outside link the phone may open, as LINK_RULE says: written from its first character as
 * https://, with a host, and no blank or control character anywhere (the URL parser would
 * otherwise trim or encode them silently).
 */
export function isWebLink(text: string): boolean {
  if (!text.startsWith('https://') || /[\s\p{Cc}]/u.test(text)) return false;
  try {
    return new URL(text).hostname !== '';
  } catch {
    return false;
  }
}

/** Records in the categories' fixed order, each group in the order given. */
export function groupByCategory<T extends { category: string }>(records: T[]): Record<string, T[]> {
  const groups: Record<string, T[]> = {};
  const order = [...MAGAZINE_CATEGORIES, ...records.map((r) => r.category)];
  for (const category of order) {
    if (groups[category]) continue;
    const members = records.filter((r) => r.category === category);
    if (members.length > 0) groups[category] = members;
  }
  return groups;
}

/** Premium links go only to premium accounts and the administrator. */
export function canSeeLinks(user: { role_id: number; is_premium: number }): boolean {
  return user.role_id === 1 || user.is_premium === 1;
}
