import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

// On the web an image module is already its address ({ uri, width, height }): no asset library needed.
const logo: { uri: string } = require('@/assets/images/logo.png');

// A plain <img>, so that the exported page carries it and the browser fetches it with the page:
// react-native-web's Image draws nothing until the app's JavaScript has run.
export function VeluraLogo({ size = 96, style }: { size?: number; style?: StyleProp<ImageStyle> }) {
  return (
    <View
      role="img"
      aria-label="Velura"
      style={[styles.logo, { width: size, height: size }, style as StyleProp<ViewStyle>]}
    >
      <img
        src={logo.uri}
        alt=""
        // The largest picture of the first screen: ahead of the scripts that load beside it.
        fetchPriority="high"
        width={size}
        height={size}
        style={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { borderRadius: 999, overflow: 'hidden' },
});
