import { SpaceMono_400Regular } from '@expo-google-fonts/space-mono';
import * as Font from 'expo-font';
import { useEffect } from 'react';

/**
 * The web has no launch image to hold, and the font serves only the explore tab: the first screen
 * draws at once (and is written into each page at export) while the font arrives behind it.
 */
export function useStartupFont(): boolean {
  useEffect(() => {
    Font.loadAsync({ SpaceMono: SpaceMono_400Regular }).catch(() => {
      // The explore tab then falls back to the browser's monospace font.
    });
  }, []);
  return true;
}
