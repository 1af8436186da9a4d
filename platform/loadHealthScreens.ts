import * as screens from '@/components/healthScreens/screens';

// Phones ship one bundle, so the screens are simply there.
export function loadHealthScreens(): Promise<typeof screens> {
  return Promise.resolve(screens);
}
