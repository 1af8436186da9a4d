export const MAGAZINE_CATEGORIES = [
  '0 a 1 años',
  '1 año',
  '2 años',
  '3 años',
  '4 años',
  '5 años',
] as const;

export const LINK_RULE = 'El enlace debe empezar con https:// y no tener espacios';
export const LINK_DISGUISE_RULE =
  'El enlace no puede llevar usuario ni contraseña, barras invertidas ni caracteres invisibles';

/**
 * Why an outside link may not be published, or undefined when it may. As LINK_RULE says: written
 * from its first character as https://, with a host, and no blank or control character anywhere
 * (the URL parser would otherwise trim or encode them silently). Nor anything that makes a link
 * read as another: invisible and direction-changing characters (U+202E), a `user:pass@` before
 * the host, a backslash (which browsers read as a slash).
 */
export function linkProblem(text: string): string | undefined {
  if (!text.startsWith('https://') || /[\s\p{Cc}]/u.test(text)) return LINK_RULE;
  if (/[\p{Cf}\\]/u.test(text)) return LINK_DISGUISE_RULE;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return LINK_RULE;
  }
  if (url.hostname === '') return LINK_RULE;
  if (url.username !== '' || url.password !== '' || /^https:\/\/[^/?#]*@/.test(text))
    return LINK_DISGUISE_RULE;
  return undefined;
}

export function isWebLink(text: string): boolean {
  return linkProblem(text) === undefined;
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
