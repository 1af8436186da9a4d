/*
 * Draws a pressable card with an icon, a title and a few lines of text; where a press leads is up
 * to `onPress`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, rowCard, spacing } from '@/constants/theme';

export interface SummaryCardProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  /**
   * Read aloud together with the lines as one label: title "Peso" with lines "4.75 kg" and "Hoy"
   * gives "Peso: 4.75 kg. Hoy".
   */
  title: string;
  /** A line or two of what is there. */
  lines: string[];
  /**
   * The card is announced as a link, so this is expected to navigate.
   */
  onPress: () => void;
  testID?: string;
}

/** One entry of the baby's page: what its screen holds, in a line or two, and the way there. */
export function SummaryCard({ icon, title, lines, onPress, testID }: SummaryCardProps) {
  // Each line's text serves as its key, so two equal lines in one card would clash.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${title}: ${lines.join('. ')}`}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        <Ionicons name={icon} size={22} color={colors.white} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {lines.map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
      <Ionicons name="chevron-forward" size={22} color={colors.grey} />
    </Pressable>
  );
}

/**
 * `flex: 1` on `texts` pushes the chevron to the far edge and lets long lines wrap; the icon's
 * radius of 20 is half its 40 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { ...rowCard, minHeight: 64, marginBottom: spacing.sm },
  pressed: { opacity: 0.8 },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  line: { fontSize: 14, color: colors.textMuted },
});
