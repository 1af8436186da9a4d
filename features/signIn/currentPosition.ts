import { errorMessage } from '@/lib/errorMessage';
import type { Position } from '@/lib/registration';
import { findPosition } from '@/platform/findPosition';
import { logInfo } from '@/services/log';

/**
 * Her position when she lets the app read it; without it (refused, or no reading) the account is
 * made all the same: the locality she chose, if any, says where she lives.
 */
export async function currentPosition(): Promise<Position | null> {
  try {
    const { position } = await findPosition();
    if (position) logInfo('Ubicación actual:', position);
    return position ?? null;
  } catch (error) {
    logInfo('Sin ubicación:', errorMessage(error));
    return null;
  }
}
