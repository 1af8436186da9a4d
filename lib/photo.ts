/** A stored photo path, or none: the service sends null (or nothing) without a photo. */
export function photoPath(path: string | null | undefined): string | undefined {
  return typeof path === 'string' && path.trim() !== '' && path !== 'null' ? path : undefined;
}

/**
 * What to load a record's photo from: the address the service signed for her (photos are hers
 * and her caregivers' alone), else the stored path; none without a photo.
 */
export function photoAddress(
  stored: string | null | undefined,
  signed: string | null | undefined,
): string | undefined {
  if (!photoPath(stored)) return undefined;
  return photoPath(signed) ?? photoPath(stored);
}
