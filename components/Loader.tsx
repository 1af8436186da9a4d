import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { centeredFill, colors, spacing } from '@/constants/theme';

export interface LoaderProps {
  /** What it waits for, beside the spinner; null draws the spinner alone. */
  text?: string | null;
  /** A section still coming within a drawn screen: a small spinner in line with its text. */
  inline?: boolean;
}

/** A screen, or a section of one, still waiting for its data. */
export function Loader({ text = 'Cargando...', inline = false }: LoaderProps) {
  return (
    <View style={inline ? styles.inline : styles.screen}>
      <ActivityIndicator
        size={inline ? 'small' : 'large'}
        color={colors.accent}
        // A screen reader still hears what the screen waits for when no text is drawn.
        accessibilityLabel={text === null ? 'Cargando' : undefined}
      />
      {text === null ? null : <Text style={inline ? styles.inlineText : styles.text}>{text}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { ...centeredFill, gap: spacing.md, backgroundColor: colors.white },
  text: { color: colors.textMuted, fontSize: 16 },
  inline: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
  },
  inlineText: { fontSize: 15, color: colors.textMuted },
});
