import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { nearEnd } from '@/lib/scroll';

/**
 * Props for a ScrollView that holds a list read a page at a time: `loadMore` runs as she nears
 * its end, and also when the pages so far do not fill the screen.
 */
export function useLoadOnScroll(loadMore: () => void) {
  const metrics = useRef({ viewport: 0, offset: 0, content: 0 });
  const check = useCallback(() => {
    if (nearEnd(metrics.current)) loadMore();
  }, [loadMore]);

  return {
    scrollEventThrottle: 200,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
      metrics.current = {
        viewport: layoutMeasurement.height,
        offset: contentOffset.y,
        content: contentSize.height,
      };
      check();
    },
    onLayout: (event: LayoutChangeEvent) => {
      metrics.current = { ...metrics.current, viewport: event.nativeEvent.layout.height };
      check();
    },
    onContentSizeChange: (_width: number, height: number) => {
      metrics.current = { ...metrics.current, content: height };
      check();
    },
  };
}
