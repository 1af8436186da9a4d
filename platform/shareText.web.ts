export type ShareOutcome = 'shared' | 'copied' | 'failed';

/**
 * The browser's share sheet where it has one (phones), else the text copied. A share she closes
 * without choosing is not a failure: the code stays on screen.
 */
export async function shareText(message: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
      return 'shared';
    } catch (error) {
      if ((error as { name?: string }).name === 'AbortError') return 'shared';
    }
  }
  try {
    await navigator.clipboard.writeText(message);
    return 'copied';
  } catch {
    return 'failed';
  }
}
