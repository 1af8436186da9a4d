export { default } from '@/features/baby/RegisterBabyScreen';
