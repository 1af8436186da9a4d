import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { Loader } from '@/components/Loader';
import { loadHealthScreens } from '@/platform/loadHealthScreens';

type Screens = Awaited<ReturnType<typeof loadHealthScreens>>;

function lazyPart<K extends keyof Screens>(name: K, fallback: () => React.ReactNode) {
  const Part = lazy(() =>
    loadHealthScreens().then((screens) => ({ default: screens[name] as ComponentType<any> })),
  );
  return function LazyPart(props: ComponentProps<Screens[K]> & object) {
    return (
      <Suspense fallback={fallback()}>
        <Part {...(props as object)} />
      </Suspense>
    );
  };
}

/** A route that draws one of the growth screens once their chunk has arrived. */
export function lazyScreen(
  name: 'GrowthScreen' | 'MilestonesScreen' | 'VaccinesScreen' | 'VisitScreen',
) {
  return lazyPart(name, () => <Loader />);
}

/** The baby page's growth and vaccine sections, fetched with the same chunk. */
export const LazyBabyHealthSections = lazyPart('BabyHealthSections', () => (
  <Loader text={null} inline />
));
