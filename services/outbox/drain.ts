import { createdIdOf, pendingId, type OutboxEntry } from '@/lib/outbox';
import { sendWrite, type WriteOutcome } from '../writes';
import {
  loadOutbox,
  outboxEntries,
  refuseEntry,
  retargetEntries,
  setInFlight,
  settleEntry,
} from './store';

export type SentListener = (entry: OutboxEntry, answer: unknown) => void;

const sentListeners = new Set<SentListener>();
let running: Promise<void> | null = null;
let again = false;

/** Told of each write the service applied, so the screens can ask for fresh data. */
export function onWriteSent(listener: SentListener): () => void {
  sentListeners.add(listener);
  return () => sentListeners.delete(listener);
}

// A delete of what is already gone has reached its aim.
function outcomeOf(entry: OutboxEntry, outcome: WriteOutcome): WriteOutcome {
  if (outcome.outcome === 'refused' && entry.op === 'delete' && outcome.status === 404) {
    return { outcome: 'done', status: 404, answer: undefined };
  }
  return outcome;
}

async function sendOne(entry: OutboxEntry): Promise<WriteOutcome> {
  setInFlight(entry.id);
  try {
    return outcomeOf(entry, await sendWrite(entry.request, entry.id));
  } finally {
    setInFlight(undefined);
  }
}

async function drainOnce(): Promise<void> {
  await loadOutbox();
  for (;;) {
    const next = outboxEntries().find((e) => e.state === 'pending');
    if (!next) return;
    const outcome = await sendOne(next);
    if (outcome.outcome === 'later') return;
    // She may have discarded it while it was on its way: then there is nothing left to mark.
    const kept = outboxEntries().some((e) => e.id === next.id);
    if (outcome.outcome === 'refused') {
      if (kept) await refuseEntry(next.id, outcome.message);
      continue;
    }
    await settleEntry(next.id);
    const created = next.op === 'create' ? createdIdOf(outcome.answer) : undefined;
    if (created) await retargetEntries(pendingId(next.id), created);
    sentListeners.forEach((listener) => listener(next, outcome.answer));
  }
}

/**
 * Sends the waiting writes in order, one at a time, until none is left or the service cannot be
 * reached. A refused write stays, marked with the service's message, and the next one goes.
 * A call while it runs makes it look once more at the end.
 */
export function drainOutbox(): Promise<void> {
  if (running) {
    again = true;
    return running;
  }
  running = (async () => {
    try {
      do {
        again = false;
        await drainOnce();
      } while (again);
    } finally {
      running = null;
    }
  })();
  return running;
}
