export { default } from '@/features/milestones/MilestonesScreen';
