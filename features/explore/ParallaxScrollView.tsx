/*
 * Draws a scrolling page whose header moves and scales with the scroll position. The animated ref
 * ties the scroll view to a shared offset, parallaxHeader turns that offset into a translation and
 * a scale, and the resulting style goes on the header alone. The children sit below it in an
 * ordinary padded container. Colours follow the device's light or dark scheme.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import Animated, {
  useAnimatedRef,
  useAnimatedStyle,
  useScrollOffset,
} from 'react-native-reanimated';
import { exploreTheme } from '@/constants/exploreTheme';
import { PARALLAX_HEADER_HEIGHT, parallaxHeader } from '@/lib/parallax';

export interface ParallaxScrollViewProps {
  headerImage: ReactElement;
  headerBackgroundColor: { light: string; dark: string };
  children: ReactNode;
}

// The mother's bar sits under the page rather than over it, so nothing of the page hides behind it.
const TAB_BAR_OVERLAP = 0;

export function ParallaxScrollView({
  headerImage,
  headerBackgroundColor,
  children,
}: ParallaxScrollViewProps) {
  // A scheme that is null or not yet known falls back to light, so the two colour lookups below
  // have a valid key.
  const scheme = useColorScheme() === 'dark' ? 'dark' : 'light';
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const scrollOffset = useScrollOffset(scrollRef);
  // Reading scrollOffset.value inside this worklet is what subscribes the style to scrolling. The
  // header therefore follows the scroll without React rendering again.
  const headerAnimatedStyle = useAnimatedStyle(() => {
    const { translateY, scale } = parallaxHeader(scrollOffset.value);
    // Translation comes before scale so that the shift is not multiplied: with translateY 10 and
    // scale 2 the header moves 10, not 20.
    return { transform: [{ translateY }, { scale }] };
  });

  return (
    <Animated.ScrollView
      ref={scrollRef}
      style={{ backgroundColor: exploreTheme[scheme].background }}
      scrollEventThrottle={16}
      scrollIndicatorInsets={{ bottom: TAB_BAR_OVERLAP }}
      contentContainerStyle={{ paddingBottom: TAB_BAR_OVERLAP }}
    >
      <Animated.View
        testID="parallax-header"
        style={[
          styles.header,
          { backgroundColor: headerBackgroundColor[scheme] },
          headerAnimatedStyle,
        ]}
      >
        {headerImage}
      </Animated.View>
      <View style={styles.content}>{children}</View>
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  header: { height: PARALLAX_HEADER_HEIGHT, overflow: 'hidden' },
  content: { flex: 1, padding: 32, gap: 16, overflow: 'hidden' },
});
