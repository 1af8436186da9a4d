/*
 * Builds the urgent panel for an age group, both as sentences to read and as one string to hear.
 * The call and nearest-centres parts below take no props, so the group changes only the sentences.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ListenButton } from '@/components/ListenButton';
import { colors, radius, spacing } from '@/constants/theme';
import { EMERGENCY_SENTENCE, GO_NOW, ON_THE_WAY, type AgeGroup } from '@/lib/dangerSigns/signs';
import { CallEmergency } from './CallEmergency';
import { NearestCentres } from './NearestCentres';

/** A sign ticked: go now, where to, how to call, and for the young infant what to do on the way. */
export function GoNowAdvice({ group }: { group: AgeGroup }) {
  // Empty for the other groups, so the map below draws nothing. Each text is also its React key,
  // so no two may be equal.
  const onTheWay = group === 'young_infant' ? ON_THE_WAY.map((s) => s.text) : [];
  // Follows the order on screen; a sentence added to the panel must be added here too, or it is
  // not heard.
  const spoken = [GO_NOW, ...onTheWay, EMERGENCY_SENTENCE.text].join(' ');
  return (
    <View style={styles.panel} accessibilityRole="alert">
      <Text style={styles.goNow}>{GO_NOW}</Text>
      <ListenButton text={spoken} what="qué hacer ahora" />
      {onTheWay.map((text) => (
        <Text key={text} style={styles.sentence}>
          {text}
        </Text>
      ))}
      <Text style={styles.sentence}>{EMERGENCY_SENTENCE.text}</Text>
      <CallEmergency />
      <NearestCentres />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    gap: spacing.md - 4,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 2,
    borderColor: colors.error,
    backgroundColor: colors.white,
  },
  goNow: { fontSize: 20, lineHeight: 27, fontWeight: 'bold', color: colors.error },
  sentence: { fontSize: 16, lineHeight: 22, color: colors.text },
});
