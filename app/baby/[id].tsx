export { default } from '@/features/baby/BabyScreen';
