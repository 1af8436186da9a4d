/*
 * Shows one milestone with its reading, a button that speaks the same text, and the actions
 * allowed for it. The item arrives already worked out by the milestones hook, and presses go back
 * through onMark and onUnmark, so nothing is saved here.
 */
import { StyleSheet, Text, View } from 'react-native';
import { CardAction } from '@/components/health/CardAction';
import { RecordedBy } from '@/components/caregivers/RecordedBy';
import { ListenButton } from '@/components/ListenButton';
import { PendingMark } from '@/components/PendingMark';
import { colors, edgedPanel, spacing } from '@/constants/theme';
import type { MilestoneItem } from './useMilestonesScreen';
import { asSentences } from '@/lib/speech/spokenText';

export interface MilestoneCardProps {
  item: MilestoneItem;
  /**
   * Both callbacks only report the press; the screen opens the dialog that asks for the day or the
   * confirmation.
   */
  onMark: () => void;
  onUnmark: () => void;
}

/** One milestone: what counts, where her baby is in calm words, and what she may do. */
export function MilestoneCard({ item, onMark, onUnmark }: MilestoneCardProps) {
  const { milestone, reading, achievedOn } = item;
  // The green edge and the recorder's name follow the reading's status, while the wording of the
  // mark button follows achievedOn.
  const achieved = reading.status === 'achieved';
  // A mark still waiting to be sent shows PendingMark, with its refusal if it has one, instead of
  // who recorded it. Sentences serve as their own keys, so two equal ones in a reading would
  // clash. The action labels add the milestone's name, since the same short text repeats from card
  // to card.
  return (
    <View style={[styles.card, achieved && styles.achieved]} testID={`milestone-${milestone.code}`}>
      <Text style={styles.name} accessibilityRole="header">
        {milestone.name}
      </Text>
      <Text style={styles.detail}>{milestone.detail}</Text>
      {reading.sentences.map((sentence) => (
        <Text key={sentence} style={styles.sentence}>
          {sentence}
        </Text>
      ))}
      <ListenButton
        text={asSentences([milestone.name, milestone.detail, ...reading.sentences])}
        what={milestone.name}
      />
      {achieved && !item.pending && <RecordedBy name={item.recordedBy} />}
      {item.pending && <PendingMark refusal={item.pending.refusal} />}
      <View style={styles.actions}>
        {item.canMark && (
          <CardAction
            text={achievedOn ? 'Cambiar el día' : 'Marcar el día en que lo logró'}
            label={`${achievedOn ? 'Cambiar el día' : 'Marcar el día'}: ${milestone.name}`}
            onPress={onMark}
          />
        )}
        {item.canUnmark && (
          <CardAction text="Quitar" label={`Quitar el día: ${milestone.name}`} onPress={onUnmark} />
        )}
      </View>
    </View>
  );
}

/**
 * achieved comes after card in the style array, so its edge colour replaces the panel's.
 */
const styles = StyleSheet.create({
  card: edgedPanel,
  achieved: { borderLeftColor: colors.success },
  name: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  detail: { fontSize: 13, color: colors.textMuted, marginTop: 2, marginBottom: spacing.xs },
  sentence: { fontSize: 15, color: colors.text, lineHeight: 21, marginTop: 2 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm },
});
