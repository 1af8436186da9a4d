import Negotiator from 'negotiator';

export type Encoding = 'br' | 'gzip' | 'identity';

// Of equal weights brotli wins (smaller), then gzip, then none.
const OFFERED: Encoding[] = ['br', 'gzip', 'identity'];

// negotiator 1 takes the order of preference; its type declarations predate it.
interface EncodingChooser {
  encoding(available: Encoding[], options: { preferred: Encoding[] }): Encoding | undefined;
}

/**
 * The encoding to answer in, by the request's Accept-Encoding (q-values, `*`, `identity;q=0`).
 * When the client refuses all three, the answer goes uncompressed all the same: a 406 would
 * leave her with nothing.
 */
export function pickEncoding(acceptEncoding: string | undefined): Encoding {
  const chooser = new Negotiator({
    headers: { 'accept-encoding': acceptEncoding },
  }) as unknown as EncodingChooser;
  return chooser.encoding(OFFERED, { preferred: OFFERED }) ?? 'identity';
}
