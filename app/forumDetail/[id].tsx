export { default } from '@/features/forum/ForumDetailScreen';
