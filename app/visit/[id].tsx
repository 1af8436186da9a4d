export { default } from '@/features/health/VisitScreen';
