export type Encoding = 'br' | 'gzip' | 'identity';

/**
 * The encoding to answer in, by the request's Accept-Encoding: brotli, then gzip, else none.
 * A q of 0 refuses an encoding; `*` stands for any not named.
 */
export function pickEncoding(acceptEncoding: string | undefined): Encoding {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const offered = (['br', 'gzip'] as const).filter((name) => weightOf(name) > 0);
  if (offered.length === 0) return 'identity';
  return offered.reduce((best, name) => (weightOf(name) > weightOf(best) ? name : best));
}
