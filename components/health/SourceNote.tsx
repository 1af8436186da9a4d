/*
 * Holds the credit and caution texts about growth standards and vaccines, with the small-print
 * component that draws whichever one it is given.
 */
import { StyleSheet, Text } from 'react-native';
import { colors, spacing } from '@/constants/theme';

export const WHO_CREDIT =
  'Fuente: Patrones de Crecimiento Infantil de la OMS (WHO Child Growth Standards, Organización Mundial de la Salud, 2006; perímetro cefálico, 2007). La OMS no respalda esta aplicación.';

export const SCHEDULE_CREDIT =
  'Fuente: Esquema básico de vacunación de la Secretaría de Salud / CeNSIA, Cartilla Nacional de Salud, versión 2023.';

/**
 * Advice to her rather than a source: it asks her to confirm each vaccine, as the calendar is only
 * a guide.
 */
export const SCHEDULE_NOTICE =
  'Este calendario es una guía. Confirma cada vacuna con tu centro de salud y con la Cartilla Nacional de Salud impresa de tu bebé.';

/** A source or a caution in small print under a section. */
export function SourceNote({ text }: { text: string }) {
  return <Text style={styles.note}>{text}</Text>;
}

const styles = StyleSheet.create({
  note: { color: colors.textMuted, fontSize: 12, lineHeight: 17, marginVertical: spacing.sm },
});
