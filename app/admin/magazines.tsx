export { default } from '@/features/admin/MagazinesScreen';
