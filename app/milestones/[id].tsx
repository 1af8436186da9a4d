import { lazyScreen } from '@/components/healthScreens/LazyScreen';

export default lazyScreen('MilestonesScreen');
