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
