import { useSyncExternalStore } from 'react';
import { writesFor, type OutboxEntry } from '@/lib/outbox';
import { onOutboxChange, outboxEntries, recentlySent } from '@/services/outbox';

let snapshot: readonly OutboxEntry[] = [];
let source: readonly OutboxEntry[] | null = null;

function read(): readonly OutboxEntry[] {
  const entries = outboxEntries();
  if (entries !== source) {
    source = entries;
    snapshot = [...recentlySent(), ...entries];
  }
  return snapshot;
}

const subscribe = (onChange: () => void) => onOutboxChange(onChange);

/** Her writes not yet acknowledged (waiting or refused), and those just sent. */
export function useOutbox(): readonly OutboxEntry[] {
  return useSyncExternalStore(subscribe, read, read);
}

/** The unsent writes only: what signing out would lose. */
export function useUnsentWrites(): OutboxEntry[] {
  return useOutbox().filter((e) => e.sentAt === undefined);
}

/** The writes of one kind and scope to draw over a list the service gave at `listedAt`. */
export function useWritesFor(kind: string, scope: string | undefined, listedAt: number) {
  return writesFor(useOutbox(), kind, scope, listedAt);
}
