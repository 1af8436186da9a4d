export { default } from '@/features/baby/AlbumScreen';
