export { default } from '@/features/signIn/RegisterScreen';
