/*
 * Default-exports the route component that lazyScreen makes for 'VisitScreen'.
 */
import { lazyScreen } from '@/components/growth/LazyScreen';

export default lazyScreen('VisitScreen');
