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
