import { createReadStream } from 'node:fs';

export type TextEncoding = 'utf-8' | 'latin1';

/** INEGI has shipped the catalogue both in UTF-8 and in Latin-1: strict UTF-8 decides. */
export async function detectEncoding(filePath: string): Promise<TextEncoding> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  try {
    for await (const chunk of createReadStream(filePath)) {
      decoder.decode(chunk as Buffer, { stream: true });
    }
    decoder.decode();
    return 'utf-8';
  } catch (error) {
    if ((error as { code?: string }).code === 'ERR_ENCODING_INVALID_ENCODED_DATA') return 'latin1';
    throw error;
  }
}

export interface ChunkDecoder {
  decode(chunk: Buffer): string;
  end(): string;
}

export function chunkDecoder(encoding: TextEncoding): ChunkDecoder {
  if (encoding === 'latin1') {
    // One byte per character, so chunk boundaries never split one.
    return { decode: (chunk) => chunk.toString('latin1'), end: () => '' };
  }
  // Strips a leading byte-order mark.
  const decoder = new TextDecoder('utf-8');
  return {
    decode: (chunk) => decoder.decode(chunk, { stream: true }),
    end: () => decoder.decode(),
  };
}
