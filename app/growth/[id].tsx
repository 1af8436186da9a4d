export { default } from '@/features/health/GrowthScreen';
