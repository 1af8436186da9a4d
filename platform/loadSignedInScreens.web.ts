import { lazy } from 'react';

/**
 * What `/` draws for a signed-in account, fetched only then: the sign-in, which the page draws
 * first, loads none of their code.
 */
export const signedInScreens = {
  HomeScreen: lazy(() => import('@/components/screens/HomeScreen')),
  FileManagement: lazy(() => import('@/components/screens/FileManagement')),
  // Its icons' font and code too: the sign-in draws no icon.
  BottomNavbar: lazy(() =>
    import('@/components/BottomNavbar').then(({ BottomNavbar }) => ({ default: BottomNavbar })),
  ),
};
