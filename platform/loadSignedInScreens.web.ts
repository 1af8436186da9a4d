import { lazy, type ComponentType } from 'react';

/**
 * What `/` draws for a signed-in account, fetched only then: the sign-in, which the page draws
 * first, loads none of their code. The screens come through their routes' modules, so that `/`
 * takes the very scripts that /home and /admin/file-management load (the ones a first visit
 * keeps for offline use).
 */
export const signedInScreens = {
  HomeScreen: lazy(() => import('@/app/(tabs)/home')),
  FileManagement: lazy(() => import('@/app/admin/file-management')),
  // The tab bar's icons (their font and code) too: the sign-in draws no icon. Without its script
  // (offline, before the worker has kept it) the screen shows without the bar rather than fail.
  BottomNavbar: lazy<ComponentType>(() =>
    import('@/components/BottomNavbar')
      .then(({ BottomNavbar }) => ({ default: BottomNavbar }))
      .catch(() => ({ default: () => null })),
  ),
};
