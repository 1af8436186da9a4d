import { StyleSheet, Text } from 'react-native';
import { colors, spacing } from '@/constants/theme';

/** Red lines under a control that shows no messages of its own (the date picker). */
export function FieldMessages({ messages = [] }: { messages?: string[] }) {
  return messages.map((message, index) => (
    <Text key={`${index}-${message}`} style={styles.error}>
      {message}
    </Text>
  ));
}

const styles = StyleSheet.create({
  error: { color: colors.error, fontSize: 13, marginTop: -spacing.sm, marginBottom: spacing.md },
});
