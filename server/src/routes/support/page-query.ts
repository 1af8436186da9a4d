import { invalid } from '../../http-errors';
import { BAD_CURSOR, decodeCursor, pageSize, type Cursor } from '../../lib/pages';

export interface PageQuery {
  cursor?: string;
  limit?: number;
}

export const pageQuery = {
  type: 'object',
  properties: {
    cursor: { type: 'string', minLength: 1, maxLength: 200 },
    limit: { type: 'integer', minimum: 1, maximum: 2147483647 },
  },
} as const;

/** The page a query asks for: where it starts and how long it may be. */
export function pageOf(query: PageQuery, size: { fallback: number; largest: number }) {
  let after: Cursor | undefined;
  if (query.cursor !== undefined) {
    after = decodeCursor(query.cursor);
    if (!after) throw invalid({ cursor: [BAD_CURSOR] });
  }
  return { after, limit: pageSize(query.limit, size.fallback, size.largest) };
}
