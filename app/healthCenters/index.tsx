export { default } from '@/features/healthCentres/HealthCentresScreen';
