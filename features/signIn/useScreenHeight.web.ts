import type { DimensionValue } from 'react-native';

// In viewport units, not from the window's size: the exported page is drawn in Node, where the
// window has no size, and the band must not jump when the app takes over.
export function useScreenHeight(share: number): DimensionValue {
  return `${share * 100}vh` as DimensionValue;
}
