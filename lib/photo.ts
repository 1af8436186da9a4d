/** A stored photo path, or none: the service sends null (or nothing) without a photo. */
export function photoPath(path: string | null | undefined): string | undefined {
  return typeof path === 'string' && path.trim() !== '' && path !== 'null' ? path : undefined;
}
