export { default } from '@/features/pending/PendingScreen';
