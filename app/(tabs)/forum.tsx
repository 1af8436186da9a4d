export { default } from '@/features/forum/ForumScreen';
