// What any unknown path shows, "/_sitemap" included (Expo Router would list the app's files there).
import { Link, Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { centeredFill, colors, spacing } from '@/constants/theme';

/**
 * Stack.Screen draws nothing here: rendered inside a page, it sets the header options of the route
 * being shown. The link leads to the root route, a way out from whatever address was opened.
 */
export function NotFoundScreen() {
  return (
    <>
      <Stack.Screen options={{ title: 'Oops!' }} />
      <View style={styles.container}>
        <Text role="heading" style={styles.title}>
          This screen doesn&apos;t exist.
        </Text>
        <Link href="/" style={styles.link}>
          <Text style={styles.linkText}>Go to home screen!</Text>
        </Link>
      </View>
    </>
  );
}

/**
 * centeredFill is spread first, so a key written after it wins over the shared value.
 */
const styles = StyleSheet.create({
  container: { ...centeredFill, backgroundColor: colors.white },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  link: { marginTop: spacing.md, paddingVertical: spacing.md },
  linkText: { fontSize: 14, color: colors.accentDeep },
});
