import { StyleSheet, View } from 'react-native';
import { accentBand, colors, radius, spacing } from '@/constants/theme';

// Marks the drawing that +html.tsx lets show to a signed-in visitor: it holds nothing of hers.
const firstDrawing = { dataSet: { firstDrawing: 'home' } } as object;

/**
 * The home's shapes before anything of hers is known: its band and the outlines of its cards.
 * Written into the exported page, it shows on a slow phone before the scripts arrive.
 */
export function HomeSkeleton() {
  return (
    <View style={styles.screen} accessibilityLabel="Cargando tu inicio" {...firstDrawing}>
      <View style={styles.band}>
        <View style={styles.buttons}>
          <View style={styles.circle} />
          <View style={styles.circle} />
        </View>
        <View style={[styles.line, styles.greeting]} />
        <View style={[styles.line, styles.short]} />
      </View>
      <View style={styles.cards}>
        <View style={[styles.card, styles.tall]} />
        <View style={styles.row}>
          <View style={[styles.card, styles.half]} />
          <View style={[styles.card, styles.half]} />
        </View>
        <View style={styles.card} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  band: {
    ...accentBand,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xl + spacing.md,
    paddingBottom: spacing.lg,
    gap: spacing.sm,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing.md },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.accentPale,
    opacity: 0.6,
  },
  line: { height: 22, borderRadius: radius.sm, backgroundColor: colors.accentPale, opacity: 0.6 },
  greeting: { width: '60%' },
  short: { width: '40%', height: 16 },
  cards: { padding: spacing.md, gap: spacing.md },
  row: { flexDirection: 'row', gap: spacing.md },
  card: { height: 88, borderRadius: radius.md, backgroundColor: colors.fieldBackground },
  tall: { height: 120 },
  half: { flex: 1 },
});
