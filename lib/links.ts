/** An outside link the app may hand to the system: http(s) with a host, never javascript: or file:. */
export function isWebLink(text: string | null | undefined): text is string {
  if (typeof text !== 'string') return false;
  try {
    const url = new URL(text);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * A link the administrator may publish, by the service's own rule: written from its first
 * character as https://, with a host, no blank anywhere, and nothing that makes it read as
 * another link (invisible or direction-changing characters, a `user:pass@`, a backslash).
 */
export function isPublishableLink(text: string): boolean {
  if (!text.startsWith('https://') || /[\s\p{Cc}\p{Cf}\\]/u.test(text)) return false;
  if (/^https:\/\/[^/?#]*@/.test(text)) return false;
  return isWebLink(text);
}
