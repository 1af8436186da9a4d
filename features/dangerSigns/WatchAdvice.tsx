/*
 * Draws the advice for when no sign is ticked: a lead, the age group's own points and a closing
 * note, both readable and spoken.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ListenButton } from '@/components/ListenButton';
import { colors, radius, spacing } from '@/constants/theme';
import { NO_SIGN_LEAD, NOT_A_DIAGNOSIS, WATCH_FOR, type AgeGroup } from '@/lib/dangerSigns/signs';

/** No sign ticked: what to keep watching for and when to look again; never that he is well. */
export function WatchAdvice({ group }: { group: AgeGroup }) {
  // One array feeds the voice and the page, so they cannot differ. Each sentence is also its React
  // key, so no two may be equal.
  const sentences = [NO_SIGN_LEAD, ...WATCH_FOR[group], NOT_A_DIAGNOSIS].map((s) => s.text);
  return (
    <View style={styles.panel}>
      <ListenButton text={sentences.join(' ')} what="qué vigilar" />
      {sentences.map((text) => (
        <Text key={text} style={styles.sentence}>
          {text}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.fieldBackground,
  },
  sentence: { fontSize: 15, lineHeight: 21, color: colors.text },
});
