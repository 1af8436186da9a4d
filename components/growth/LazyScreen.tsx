import { lazy, Suspense, type ComponentType } from 'react';
import { Loader } from '@/components';
import { loadScreens } from './loadScreens';

type Screens = Awaited<ReturnType<typeof loadScreens>>;

/** A route that draws one of the growth screens once their chunk has arrived. */
export function lazyScreen(name: keyof Screens): ComponentType {
  const Screen = lazy(() => loadScreens().then((screens) => ({ default: screens[name] })));
  return function LazyScreen() {
    return (
      <Suspense fallback={<Loader />}>
        <Screen />
      </Suspense>
    );
  };
}
