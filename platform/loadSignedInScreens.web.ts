import { lazy } from 'react';

/**
 * What `/` draws for a signed-in account, fetched only then: the sign-in, which the page draws
 * first, loads none of their code. The screens come through their routes' modules, so that `/`
 * takes the very scripts that /home and /admin/file-management load (the ones a first visit
 * keeps for offline use).
 */
export const signedInScreens = {
  HomeScreen: lazy(() => import('@/app/(tabs)/home')),
  FileManagement: lazy(() => import('@/app/admin/file-management')),
};
