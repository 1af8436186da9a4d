import {
  addWrite,
  madeIdOf,
  retarget,
  withMadeIds,
  type MadeIds,
  type NewWrite,
  type OutboxEntry,
} from '@/lib/outbox';
import { deviceStorage } from '../deviceStorage';

// The writes made on this device that the service has not acknowledged yet, kept on the device so
// they survive closing the app and a reload. One account's at a time: `owner` says whose.
const KEY = 'velura-outbox';

interface Saved {
  owner: number | null;
  entries: OutboxEntry[];
}

type Listener = (entries: readonly OutboxEntry[]) => void;

let state: Saved = { owner: null, entries: [] };
let inFlight: string | undefined;
// Sent writes, kept in memory a little while: a screen draws them until its list, asked again,
// holds them, so that nothing she made flickers away in between.
let sent: OutboxEntry[] = [];
const SENT_KEPT_MS = 5 * 60_000;
let loading: Promise<void> | null = null;
// Kept in memory: after a reload her lists are asked again and show the service's ids.
let made: MadeIds = {};
const listeners = new Set<Listener>();

function isSaved(value: unknown): value is Saved {
  return typeof value === 'object' && value !== null && Array.isArray((value as Saved).entries);
}

/** Reads the kept outbox once; every other call waits for that read. */
export function loadOutbox(): Promise<void> {
  if (!loading) {
    loading = deviceStorage
      .getItem(KEY)
      .then((text) => {
        const saved: unknown = text ? JSON.parse(text) : null;
        // Writes made while it was being read come after the kept ones.
        if (isSaved(saved)) {
          state = { owner: saved.owner, entries: [...saved.entries, ...state.entries] };
        }
      })
      .catch(() => undefined)
      .then(() => listeners.forEach((listener) => listener(state.entries)));
  }
  return loading;
}

async function commit(next: Saved): Promise<void> {
  state = next;
  listeners.forEach((listener) => listener(state.entries));
  await deviceStorage.setItem(KEY, JSON.stringify(state));
}

export function outboxEntries(): readonly OutboxEntry[] {
  return state.entries;
}

export function outboxOwner(): number | null {
  return state.owner;
}

export function onOutboxChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export async function enqueue(owner: number, write: NewWrite): Promise<void> {
  await loadOutbox();
  await commit({ owner, entries: addWrite(state.entries, withMadeIds(write, made), inFlight) });
}

/** The drain says which write is on its way, so that no later write changes it meanwhile. */
export function setInFlight(id: string | undefined): void {
  inFlight = id;
}

export async function retargetEntries(pending: string, created: string): Promise<void> {
  made = { ...made, [pending]: created };
  await commit({ ...state, entries: retarget(state.entries, pending, created) });
}

/** The id the service gave a record shown by its pending id, or the id itself. */
export function madeId(shownId: string | number): string {
  return madeIdOf(made, shownId);
}

/** A write the service applied: out of the outbox, drawn until the screens' lists catch up. */
export async function settleEntry(id: string, at: number = Date.now()): Promise<void> {
  const entry = state.entries.find((e) => e.id === id);
  sent = sent.filter((e) => at - Number(e.sentAt ?? 0) < SENT_KEPT_MS);
  if (entry) sent = [...sent, { ...entry, sentAt: at }];
  await removeEntry(id);
}

export function recentlySent(): readonly OutboxEntry[] {
  return sent;
}

export async function removeEntry(id: string): Promise<void> {
  await commit({ ...state, entries: state.entries.filter((e) => e.id !== id) });
}

export async function refuseEntry(id: string, message: string): Promise<void> {
  await commit({
    ...state,
    entries: state.entries.map((e) => (e.id === id ? { ...e, state: 'refused', message } : e)),
  });
}

/** Empties the outbox; signing out or another account signing in does so. */
export async function clearOutbox(owner: number | null = null): Promise<void> {
  await loadOutbox();
  sent = [];
  made = {};
  await commit({ owner, entries: [] });
}

/** Sends a refused write once more, as it is. */
export async function retryEntry(id: string): Promise<void> {
  await commit({
    ...state,
    entries: state.entries.map((e) =>
      e.id === id ? { ...e, state: 'pending', message: undefined } : e,
    ),
  });
}
