/*
 * Draws the example page: a parallax header above a title and a column of collapsible sections.
 * Text goes through `Themed`, which picks its colour from the current scheme, and links go through
 * `LearnMore`. The sections share no state, so opening one leaves the others as they were. The
 * only thing the page waits for is its monospace font, and that affects a single line of text.
 */
import { SpaceMono_400Regular, useFonts } from '@expo-google-fonts/space-mono';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, useColorScheme, type TextStyle } from 'react-native';
import { Collapsible } from './Collapsible';
import { ExternalLink } from './ExternalLink';
// Imported by path, not through the components index, so the animation library loads only here.
import { ParallaxScrollView } from './ParallaxScrollView';
import { exploreTheme } from '@/constants/exploreTheme';

/**
 * The font starts loading when the page mounts, not when its section is opened. The load error is
 * not read, so after a failure `monoLoaded` stays false and the sample line simply keeps the
 * default font. The key `SpaceMono` given to `useFonts` must match `fontFamily` in `styles.mono`.
 */
export default function TabTwoScreen() {
  // The one screen that draws SpaceMono loads it: the app's start never waits for it.
  const [monoLoaded] = useFonts({ SpaceMono: SpaceMono_400Regular });

  // Both header colours are handed over, so this component does not choose between them. The
  // contents of a closed section, the sample image included, are not mounted until it is opened.
  return (
    <ParallaxScrollView
      headerBackgroundColor={{ light: exploreTheme.light.header, dark: exploreTheme.dark.header }}
      headerImage={
        <MaterialIcons
          name="code"
          size={310}
          color={exploreTheme.headerIcon}
          style={styles.headerImage}
        />
      }
    >
      <Themed style={styles.title}>Explore</Themed>
      <Themed>This app includes example code to help you get started.</Themed>
      <Collapsible title="File-based routing">
        <Themed>
          This app has two screens: <Themed style={styles.semiBold}>app/(tabs)/index</Themed> and{' '}
          <Themed style={styles.semiBold}>app/(tabs)/explore</Themed>
        </Themed>
        <Themed>
          The layout file in <Themed style={styles.semiBold}>app/(tabs)/_layout</Themed> sets up the
          tab navigator.
        </Themed>
        <LearnMore href="https://docs.expo.dev/router/introduction" />
      </Collapsible>
      <Collapsible title="Android, iOS, and web support">
        <Themed>
          You can open this project on Android, iOS, and the web. To open the web version, press{' '}
          <Themed style={styles.semiBold}>w</Themed> in the terminal running this project.
        </Themed>
      </Collapsible>
      <Collapsible title="Images">
        <Themed>
          For static images, you can use the <Themed style={styles.semiBold}>@2x</Themed> and{' '}
          <Themed style={styles.semiBold}>@3x</Themed> suffixes to provide files for different
          screen densities
        </Themed>
        <Image
          source={require('@/assets/images/logo.png')}
          style={styles.sampleImage}
          accessibilityLabel="Imagen de ejemplo"
        />
        <LearnMore href="https://reactnative.dev/docs/images" />
      </Collapsible>
      <Collapsible title="Custom fonts">
        <Themed>
          Open <Themed style={styles.semiBold}>app/_layout</Themed> to see how to load{' '}
          <Themed style={monoLoaded ? styles.mono : undefined}>
            custom fonts such as this one.
          </Themed>
        </Themed>
        <LearnMore href="https://docs.expo.dev/versions/latest/sdk/font" />
      </Collapsible>
      <Collapsible title="Light and dark mode components">
        <Themed>
          This template has light and dark mode support. The{' '}
          <Themed style={styles.semiBold}>useColorScheme()</Themed> hook lets you inspect what the
          user&apos;s current color scheme is, and so you can adjust UI colors accordingly.
        </Themed>
        <LearnMore href="https://docs.expo.dev/develop/user-interface/color-themes/" />
      </Collapsible>
      <Collapsible title="Animations">
        <Themed>
          This template includes an example of an animated component. The{' '}
          <Themed style={styles.semiBold}>components/HelloWave</Themed> component uses the powerful{' '}
          <Themed style={styles.semiBold}>react-native-reanimated</Themed> library to create a
          waving hand animation.
        </Themed>
      </Collapsible>
    </ParallaxScrollView>
  );
}

/**
 * Uses a plain `Text` because the link colour is the same in both schemes.
 */
function LearnMore({ href }: { href: string }) {
  return (
    <ExternalLink href={href}>
      <Text style={styles.link}>Learn more</Text>
    </ExternalLink>
  );
}

/**
 * The order of the style array matters: base size first, then the scheme's colour, then the
 * caller's style, which wins. The title relies on this to replace 16/24 with 32/32. A nested
 * `Themed` applies the base size again, so one placed inside the title would shrink to 16 unless
 * given its own size.
 */
function Themed({ style, children }: { style?: TextStyle; children: ReactNode }) {
  const scheme = useColorScheme() === 'dark' ? 'dark' : 'light';
  return <Text style={[styles.text, { color: exploreTheme[scheme].text }, style]}>{children}</Text>;
}

/**
 * The negative offsets on `headerImage` push the 310-point icon 90 below and 35 left of its
 * container's edges, so it is meant to be drawn only partly inside the header.
 */
const styles = StyleSheet.create({
  headerImage: { bottom: -90, left: -35, position: 'absolute' },
  text: { fontSize: 16, lineHeight: 24 },
  title: { fontSize: 32, lineHeight: 32, fontWeight: 'bold' },
  semiBold: { fontWeight: '600' },
  mono: { fontFamily: 'SpaceMono' },
  link: { fontSize: 16, lineHeight: 30, color: exploreTheme.link },
  sampleImage: { width: 100, height: 100, alignSelf: 'center' },
});
