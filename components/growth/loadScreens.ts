import * as screens from './screens';

// Phones ship one bundle, so the screens are simply there.
export function loadScreens(): Promise<typeof screens> {
  return Promise.resolve(screens);
}
