/**
 * Recognises an image by its leading bytes and, separately, gives the MIME type for a stored file
 * name from its extension. Detection tries PNG, JPEG, WebP and then HEIF, and returns undefined
 * when none fits.
 */
export interface ImageType {
  extension: 'png' | 'jpg' | 'webp' | 'heic';
  mime: string;
}

const HEIF_BRANDS = new Set([
  'heic',
  'heix',
  'hevc',
  'hevx',
  'heim',
  'heis',
  'hevm',
  'hevs',
  'mif1',
  'msf1',
  'heif',
]);

/** The image type that a file's first bytes show, whatever its name or declared type says. */
export function detectImageType(bytes: Uint8Array): ImageType | undefined {
  const ascii = (start: number, end: number) => String.fromCharCode(...bytes.subarray(start, end));
  const startsWith = (signature: number[]) =>
    bytes.length >= signature.length && signature.every((b, i) => bytes[i] === b);

  if (startsWith([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return { extension: 'png', mime: 'image/png' };
  if (startsWith([0xff, 0xd8, 0xff])) return { extension: 'jpg', mime: 'image/jpeg' };
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') {
    return { extension: 'webp', mime: 'image/webp' };
  }
  // ISO base media file: a leading `ftyp` box naming a HEIF brand, as major or compatible brand.
  if (bytes.length >= 16 && ascii(4, 8) === 'ftyp') {
    // Big-endian box length; `>>> 0` makes it unsigned, as a first byte of 0x80 or more would
    // otherwise turn it negative.
    const boxSize = ((bytes[0] << 24) | (bytes[1] << 16) | (bytes[2] << 8) | bytes[3]) >>> 0;
    const end = Math.min(boxSize, bytes.length);
    if (boxSize >= 16) {
      const brands = [ascii(8, 12)];
      // Starts at 16 to skip the four-byte minor version after the major brand. A box of 24 bytes
      // gives the brands at 16 and 20.
      for (let offset = 16; offset + 4 <= end; offset += 4) brands.push(ascii(offset, offset + 4));
      if (brands.some((brand) => HEIF_BRANDS.has(brand)))
        return { extension: 'heic', mime: 'image/heic' };
    }
  }
  return undefined;
}

const MIME_BY_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
  heic: 'image/heic',
};

export function mimeForStoredName(name: string): string | undefined {
  // Without a dot lastIndexOf gives -1, so the whole name is taken as the extension.
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return MIME_BY_EXTENSION[extension];
}
