import type { NewWrite } from '@/lib/outbox';
import { SIGNED_OUT } from '../http';
import { drainOutbox } from './drain';
import { enqueue, outboxEntries, removeEntry } from './store';

export type SubmitResult =
  { result: 'sent' } | { result: 'waiting' } | { result: 'refused'; message: string };

/**
 * Puts a write in the outbox and tries to send it at once. With a connection she learns at once
 * whether it was taken; without one it waits, shown as pending. A write refused while the form
 * that made it is still open leaves the outbox: the form keeps what she typed and shows why.
 */
export async function submitWrite(
  owner: number | null | undefined,
  write: NewWrite,
  { keepRefused = false }: { keepRefused?: boolean } = {},
): Promise<SubmitResult> {
  // With nobody signed in there is no one to send it as.
  if (owner === null || owner === undefined) return { result: 'refused', message: SIGNED_OUT };
  await enqueue(owner, write);
  // Joined into an earlier write of the same record, it goes out as that one.
  const holder =
    outboxEntries().find((e) => e.id === write.id) ??
    outboxEntries().find((e) => e.kind === write.kind && e.target === write.target);
  if (!holder) return { result: 'sent' };
  await drainOutbox();
  const entry = outboxEntries().find((e) => e.id === holder.id);
  if (!entry) return { result: 'sent' };
  if (entry.state === 'pending') return { result: 'waiting' };
  const message = entry.message ?? '';
  if (!keepRefused) await removeEntry(entry.id);
  return { result: 'refused', message };
}
