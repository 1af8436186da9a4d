export { drainOutbox, onWriteSent, type SentListener } from './drain';
export {
  clearOutbox,
  enqueue,
  loadOutbox,
  madeId,
  onOutboxChange,
  outboxEntries,
  outboxOwner,
  recentlySent,
  removeEntry,
  retryEntry,
} from './store';
export { submitWrite, type SubmitResult } from './submit';
