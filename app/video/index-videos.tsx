export { default } from '@/features/content/VideosScreen';
