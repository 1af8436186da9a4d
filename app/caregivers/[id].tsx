export { default } from '@/features/caregivers/CaregiversScreen';
