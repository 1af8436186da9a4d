import { StyleSheet, Text } from 'react-native';
import { colors } from '@/constants/theme';
import { recordedByText } from '@/lib/caregivers';

/** "Registrado por Ana" under an entry; nothing when her name is not known. */
export function RecordedBy({ name }: { name: string | null | undefined }) {
  const text = recordedByText(name);
  return text ? <Text style={styles.text}>{text}</Text> : null;
}

const styles = StyleSheet.create({
  text: { color: colors.textMuted, fontSize: 13, marginTop: 2 },
});
