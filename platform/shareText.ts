import { Share } from 'react-native';

export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** The phone's share sheet: she picks WhatsApp, a message, ... */
export async function shareText(message: string): Promise<ShareOutcome> {
  try {
    await Share.share({ message });
    return 'shared';
  } catch {
    return 'failed';
  }
}
