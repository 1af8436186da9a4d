/*
 * Draws the go-now message and the emergency call as a bar for the bottom edge of the page. The
 * parent mounts it only while a sign is ticked.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, spacing } from '@/constants/theme';
import { GO_NOW } from '@/lib/dangerSigns/signs';
import { CallEmergency } from './CallEmergency';

/** Once a sign is ticked, the message and the call stay in sight below the list, however long. */
export function GoNowBar() {
  // The inset is added to the normal padding, so with `insets.bottom` at 34 the button sits 34
  // higher, clear of the system's gesture area.
  const insets = useSafeAreaInsets();
  // The alert role and the assertive live region let a screen reader announce the message without
  // her moving focus to it.
  return (
    <View
      style={[styles.bar, { paddingBottom: spacing.md + insets.bottom }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
    >
      <Text style={styles.goNow}>{GO_NOW}</Text>
      <CallEmergency />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md - 4,
    borderTopWidth: 3,
    borderTopColor: colors.error,
    backgroundColor: colors.white,
  },
  goNow: { fontSize: 17, lineHeight: 23, fontWeight: 'bold', color: colors.error },
});
