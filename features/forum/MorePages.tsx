import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, outlinedPill } from '@/constants/theme';

export interface MorePagesProps {
  hasMore: boolean;
  loading: boolean;
  /** What the button brings: "Ver más foros". */
  label: string;
  onPress: () => void;
}

/**
 * The end of a list read a page at a time: a spinner while the next page comes, else a button
 * for it (scrolling brings it by itself; the button serves a screen reader and a stalled scroll).
 */
export function MorePages({ hasMore, loading, label, onPress }: MorePagesProps) {
  if (loading) {
    return (
      <View style={styles.row} accessibilityLabel="Cargando más">
        <ActivityIndicator color={colors.accent} />
      </View>
    );
  }
  if (!hasMore) return null;
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  button: { ...outlinedPill, borderColor: colors.accent },
  text: { color: colors.accentPressed, fontWeight: '600', fontSize: 15 },
});
