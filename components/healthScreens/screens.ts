// The growth, vaccine, milestone and visit screens, and the baby page's sections, travel together: on the web
// they are one chunk fetched when the first of them opens, so none of their code rides along with
// the first screen.
export { BabyHealthSections } from '@/components/health/BabyHealthSections';
export { GrowthScreen } from '@/components/growth/GrowthScreen';
export { MilestonesScreen } from '@/components/milestones/MilestonesScreen';
export { VaccinesScreen } from '@/components/vaccines/VaccinesScreen';
export { VisitScreen } from '@/components/visit/VisitScreen';
