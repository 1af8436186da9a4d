/*
 * Draws the bundled logo in a square of the given size, 96 by default, fitted without cropping and
 * rounded by an oversized corner radius.
 */
import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

const logo = require('@/assets/images/logo.png');

export function VeluraLogo({ size = 96, style }: { size?: number; style?: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={logo}
      accessibilityLabel="Velura"
      resizeMode="contain"
      style={[styles.logo, { width: size, height: size }, style]}
    />
  );
}

const styles = StyleSheet.create({
  logo: { borderRadius: 999 },
});
