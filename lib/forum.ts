// Rules of the forum screens that need no React.

/** The thread's author: the same id, of the same type. */
export function isThreadAuthor(
  user: { id: number } | null | undefined,
  forum: { owner?: { id: unknown } | null } | null | undefined,
): boolean {
  if (!user || !forum?.owner) return false;
  return user.id === forum.owner.id;
}

/** An answer's author: ids compared as decimal texts, as one may arrive as text. */
export function isCommentOwner(
  currentUserId: number | string | null | undefined,
  ownerId: number | string | null | undefined,
): boolean {
  if (currentUserId === null || currentUserId === undefined) return false;
  if (ownerId === null || ownerId === undefined) return false;
  return String(currentUserId) === String(ownerId);
}

export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Hangs the menu below the button, flush with its right edge. */
export function menuPosition(button: Frame, windowWidth: number): { top: number; right: number } {
  return { top: button.y + button.height, right: windowWidth - (button.x + button.width) };
}

/** The answer card's title and tag for the count of new answers (anything not a number is none). */
export function responseCardTexts(count: unknown): { title: string; tag: string } {
  if (typeof count === 'number' && count > 1) {
    return { title: `Tienes ${count} nuevas respuestas`, tag: 'Revisa tus foros' };
  }
  if (count === 1) return { title: 'Tienes 1 nueva respuesta', tag: 'Revisa tu foro' };
  return { title: 'Crea un foro y comparte con la comunidad', tag: 'No tienes nuevas respuestas' };
}
