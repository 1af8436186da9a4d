export { default } from '@/features/admin/FileManagementScreen';
