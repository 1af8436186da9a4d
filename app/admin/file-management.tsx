export { default } from '@/components/screens/FileManagement';
