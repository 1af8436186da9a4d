import { useUnsentWrites } from '@/hooks/useOutbox';
import { EVENT_KIND } from '@/hooks/queries/events';
import type { OutboxEntry } from '@/lib/outbox';
import { drainOutbox, removeEntry, retryEntry } from '@/services/outbox';
import { cancelEventReminders } from '@/services/reminders';

export interface PendingActions {
  retry: (entry: OutboxEntry) => Promise<void>;
  discard: (entry: OutboxEntry) => Promise<void>;
}

async function retry(entry: OutboxEntry): Promise<void> {
  await retryEntry(entry.id);
  drainOutbox();
}

// An event never sent must not ring: its reminders were scheduled under the write's key.
async function discard(entry: OutboxEntry): Promise<void> {
  await removeEntry(entry.id);
  if (entry.kind === EVENT_KIND && entry.op === 'create') {
    await cancelEventReminders(entry.id).catch(() => undefined);
  }
}

/** Her writes not taken yet, and what she may do with each: send it again, or drop it. */
export function usePendingScreen(): { entries: OutboxEntry[] } & PendingActions {
  return { entries: useUnsentWrites(), retry, discard };
}
