export { default } from '@/features/premium/CardDataScreen';
