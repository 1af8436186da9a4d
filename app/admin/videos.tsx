export { default } from '@/features/admin/VideosScreen';
