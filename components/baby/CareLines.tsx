/*
 * Draws a list of short remarks in one tinted panel beside an information icon, or nothing when
 * there are none.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { colors, radius, spacing } from '@/constants/theme';

/** What to mention at the next visit, calmly: a soft panel, never a red alarm. */
export function CareLines({ lines }: { lines: readonly string[] }) {
  // Without this an empty list would still draw the panel with its icon and margin.
  if (lines.length === 0) return null;
  // Each line's text is its key, so the lines need to differ from one another.
  return (
    <View style={styles.panel} accessibilityRole="summary" testID="care-lines">
      <Ionicons name="information-circle" size={22} color={colors.accent} aria-hidden />
      <View style={styles.texts}>
        {lines.map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * `flex: 1` on `texts` makes a long line wrap beside the icon instead of running past the panel.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    gap: spacing.sm,
    backgroundColor: colors.notice,
    borderRadius: radius.sm,
    padding: spacing.sm + 4,
    marginBottom: spacing.sm,
  },
  texts: { flex: 1, gap: spacing.xs },
  line: { fontSize: 15, color: colors.text },
});
