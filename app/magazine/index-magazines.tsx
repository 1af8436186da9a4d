export { default } from '@/features/content/MagazinesScreen';
