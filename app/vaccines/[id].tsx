export { default } from '@/features/health/VaccinesScreen';
