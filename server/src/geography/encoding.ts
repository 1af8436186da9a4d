import { createReadStream } from 'node:fs';
import { open } from 'node:fs/promises';
import { createGunzip } from 'node:zlib';

export type TextEncoding = 'utf-8' | 'latin1';

export const ENCODING_LABEL: Record<TextEncoding, string> = {
  'utf-8': 'UTF-8',
  latin1: 'Latin-1 (no es UTF-8 válido)',
};

async function isGzip(filePath: string): Promise<boolean> {
  const file = await open(filePath, 'r');
  try {
    const head = Buffer.alloc(2);
    const { bytesRead } = await file.read(head, 0, 2, 0);
    return bytesRead === 2 && head[0] === 0x1f && head[1] === 0x8b;
  } finally {
    await file.close();
  }
}

/** The file's bytes, unpacked when it is gzip (told by its first bytes, not by its name). */
export async function* fileBytes(filePath: string): AsyncGenerator<Buffer> {
  const raw = createReadStream(filePath);
  const stream = (await isGzip(filePath)) ? raw.pipe(createGunzip()) : raw;
  // A broken gzip stream fails the unpacker, not the file reader: pass that on too.
  raw.on('error', (error) => stream.destroy(error));
  try {
    for await (const chunk of stream) yield chunk as Buffer;
  } catch (error) {
    if ((error as { code?: string }).code?.startsWith('Z_')) {
      throw new Error(`El archivo comprimido (gzip) está dañado: ${(error as Error).message}`);
    }
    throw error;
  } finally {
    raw.destroy();
  }
}

/** INEGI has shipped the catalogue both in UTF-8 and in Latin-1: strict UTF-8 decides. */
export async function detectEncoding(filePath: string): Promise<TextEncoding> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  try {
    for await (const chunk of fileBytes(filePath)) {
      decoder.decode(chunk, { stream: true });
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
