// Lists read a page at a time: a cursor names the last record a page held, by the columns the
// list is ordered by, so that records added meanwhile neither repeat nor push others out.

export interface Cursor {
  created_at: string;
  id: number;
}

export function encodeCursor(cursor: Cursor): string {
  return Buffer.from(JSON.stringify([cursor.created_at, cursor.id])).toString('base64url');
}

/** The cursor a client sent back, or undefined when it is not one that `encodeCursor` made. */
export function decodeCursor(text: string): Cursor | undefined {
  try {
    const value: unknown = JSON.parse(Buffer.from(text, 'base64url').toString('utf8'));
    if (!Array.isArray(value) || value.length !== 2) return undefined;
    const [createdAt, id] = value as unknown[];
    if (typeof createdAt !== 'string' || createdAt.length > 40) return undefined;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) return undefined;
    return { created_at: createdAt, id };
  } catch {
    return undefined;
  }
}

/** A page size asked for, within what the list allows (a larger one gets the largest). */
export function pageSize(asked: number | undefined, fallback: number, largest: number): number {
  if (asked === undefined) return fallback;
  return Math.min(Math.max(1, Math.floor(asked)), largest);
}

export const BAD_CURSOR = 'El cursor de la página no es válido';
