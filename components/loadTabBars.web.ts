import { lazy, type ComponentType } from 'react';

// Expo Router loads every layout's script when the app starts, the sign-in's page too: the bars
// (their icons, the icon font's code) come when a layout draws one. Without their script (offline,
// before the worker has kept it) the screen shows without its bar rather than fail.
function bar(load: () => Promise<ComponentType>) {
  return lazy<ComponentType>(() =>
    load()
      .then((component) => ({ default: component }))
      .catch(() => ({ default: () => null })),
  );
}

export const tabBars = {
  BottomNavbar: bar(() => import('./BottomNavbar').then((m) => m.BottomNavbar)),
  Navbar: bar(() => import('./Navbar').then((m) => m.Navbar)),
};
