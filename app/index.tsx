export { default } from '@/features/signIn/StartScreen';
