// Routes that draw without a signed-in user: the gate, the sign-in and sign-up screens and the
// not-found screen (which "/_sitemap" also shows). Every other route reads the session user.
const PUBLIC_FIRST_SEGMENTS = new Set(['register', 'screens', '+not-found', '_sitemap']);

export function needsSessionUser(segments: readonly string[]): boolean {
  const first = segments[0];
  if (first === undefined || first === 'index') return false;
  return !PUBLIC_FIRST_SEGMENTS.has(first);
}
