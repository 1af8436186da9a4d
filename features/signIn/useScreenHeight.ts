import { useWindowDimensions, type DimensionValue } from 'react-native';

/** A share of the screen's height, for a band that fills part of it. */
export function useScreenHeight(share: number): DimensionValue {
  return useWindowDimensions().height * share;
}
