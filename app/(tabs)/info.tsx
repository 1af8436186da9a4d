export { default } from '@/features/info/InfoScreen';
