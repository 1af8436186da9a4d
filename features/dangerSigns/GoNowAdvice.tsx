import { StyleSheet, Text, View } from 'react-native';
import { ListenButton } from '@/components/ListenButton';
import { colors, radius, spacing } from '@/constants/theme';
import { EMERGENCY_SENTENCE, GO_NOW, ON_THE_WAY, type AgeGroup } from '@/lib/dangerSigns/signs';
import { NearestCentres } from './NearestCentres';

/**
 * A sign ticked: where to go and, for the young infant, what to do on the way. The go-now message
 * and the call to 911 stay below the screen in `GoNowBar`.
 */
export function GoNowAdvice({ group }: { group: AgeGroup }) {
  const onTheWay = group === 'young_infant' ? ON_THE_WAY.map((s) => s.text) : [];
  const spoken = [GO_NOW, ...onTheWay, EMERGENCY_SENTENCE.text].join(' ');
  return (
    <View style={styles.panel}>
      <Text style={styles.title}>Qué hacer ahora</Text>
      <ListenButton text={spoken} what="qué hacer ahora" />
      {onTheWay.map((text) => (
        <Text key={text} style={styles.sentence}>
          {text}
        </Text>
      ))}
      <Text style={styles.sentence}>{EMERGENCY_SENTENCE.text}</Text>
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
  title: { fontSize: 18, fontWeight: 'bold', color: colors.error },
  sentence: { fontSize: 16, lineHeight: 22, color: colors.text },
});
