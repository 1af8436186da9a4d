import { StyleSheet, Text } from 'react-native';
import { colors } from '@/constants/theme';
import { PENDING_MARK } from '@/lib/outboxText';

/** Beside a record she made or changed that the service has not taken yet. */
export function PendingMark({ refusal }: { refusal?: string }) {
  return (
    <Text style={refusal ? styles.refused : styles.pending}>
      {refusal ? `No se pudo enviar: ${refusal}` : PENDING_MARK}
    </Text>
  );
}

const styles = StyleSheet.create({
  pending: { color: colors.textMuted, fontSize: 13, fontStyle: 'italic' },
  refused: { color: colors.danger, fontSize: 13 },
});
