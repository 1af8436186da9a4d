import { Type, type Static } from 'typebox';
import { invalid } from '../../http-errors';
import { BAD_CURSOR, decodeCursor, pageSize, type Cursor } from '../../lib/pages';

export const pageQuery = Type.Object({
  cursor: Type.Optional(Type.String({ minLength: 1, maxLength: 200 })),
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 2147483647 })),
});
export type PageQuery = Static<typeof pageQuery>;

/** The page a query asks for: where it starts and how long it may be. */
export function pageOf(query: PageQuery, size: { fallback: number; largest: number }) {
  let after: Cursor | undefined;
  if (query.cursor !== undefined) {
    after = decodeCursor(query.cursor);
    if (!after) throw invalid({ cursor: [BAD_CURSOR] });
  }
  return { after, limit: pageSize(query.limit, size.fallback, size.largest) };
}
