export { drainOutbox, onWriteSent, type SentListener } from './drain';
export {
  clearOutbox,
  enqueue,
  loadOutbox,
  onOutboxChange,
  outboxEntries,
  outboxOwner,
  recentlySent,
  removeEntry,
  retryEntry,
} from './store';
export { submitWrite, type SubmitResult } from './submit';
