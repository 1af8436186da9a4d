export { default } from '@/features/dangerSigns/DangerSignsScreen';
