// The sign-in also answers at its own address, which the registration links to.
export { default } from '@/features/signIn/LoginScreen';
