/*
 * Draws one assessed measurement as a card and builds the text its listen button reads aloud. The
 * date key becomes a long date once, and that string serves the header, the button labels and the
 * speech. The values are walked twice, first for the spoken sentences and then for the rows, with
 * the same wording helpers, so what is heard matches what is seen. The card keeps no state:
 * editing, deleting and the pending mark all come from its props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { RecordedBy } from '@/components/caregivers/RecordedBy';
import { ListenButton } from '@/components/ListenButton';
import { PendingMark } from '@/components/PendingMark';
import { colors, panel, spacing, touchTarget } from '@/constants/theme';
import { formatLongDate } from '@/lib/dates';
import type { AssessedMeasurement } from '@/lib/growth/report';
import { bandText, percentileText } from '@/lib/growth/wording';
import { asSentences } from '@/lib/speech/spokenText';

export interface MeasurementCardProps {
  measurement: AssessedMeasurement;
  age: string;
  /**
   * Without this callback its button is not drawn at all, so leaving it out makes the card
   * read-only; the same holds for `onDelete`.
   */
  onEdit?: () => void;
  onDelete?: () => void;
  /** Not yet taken by the service; `refusal` is its reason when it refused it. */
  pending?: boolean;
  /**
   * Reaches the screen through the pending mark, so it shows nothing unless `pending` is true as
   * well.
   */
  refusal?: string;
  /** The name of who recorded it. */
  recordedBy?: string | null;
}

/**
 * The explicit midnight in UTC makes a key such as 2025-03-01 the same instant on every phone,
 * whatever its time zone.
 */
const dateOf = (dateKey: string) => formatLongDate(new Date(`${dateKey}T00:00:00Z`));

/** One measurement: each value with its WHO percentile and what it means, in plain words. */
export function MeasurementCard({
  measurement,
  age,
  onEdit,
  onDelete,
  pending = false,
  refusal,
  recordedBy,
}: MeasurementCardProps) {
  const day = dateOf(measurement.measuredOn);
  // The first sentence is the date and age, then one follows per value. A value of 4.5 with the
  // label Peso gives "Peso: 4.5 kg" followed by its percentile and band, joined by commas; without
  // an assessment the sentence ends at the unit.
  const spoken = asSentences([
    `${day}, ${age}`,
    ...measurement.values.map((value) =>
      [
        `${value.label}: ${value.value} ${value.unit}`,
        ...(value.assessment
          ? [percentileText(value.assessment.percentile), bandText(value.assessment.band)]
          : []),
      ].join(', '),
    ),
  ]);
  // Rows are keyed by label, so two values of one measurement must not share a label. A band other
  // than `expected` takes the warning style, so a new band would show as a warning by default.
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.date}>
          {day} · {age}
        </Text>
        {onEdit && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Corregir medición del ${day}`}
            onPress={onEdit}
            style={touchTarget}
          >
            <Ionicons name="create-outline" size={20} color={colors.accent} />
          </Pressable>
        )}
        {onDelete && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Eliminar medición del ${day}`}
            testID={`eliminar-medicion-${measurement.id}`}
            onPress={onDelete}
            style={touchTarget}
          >
            <Ionicons name="trash-outline" size={20} color={colors.danger} />
          </Pressable>
        )}
      </View>
      {pending && <PendingMark refusal={refusal} />}
      {measurement.values.map((value) => (
        <View key={value.label} style={styles.value}>
          <Text style={styles.label}>
            {value.label}: <Text style={styles.number}>{`${value.value} ${value.unit}`}</Text>
          </Text>
          {value.assessment && (
            <Text style={styles.percentile}>
              {percentileText(value.assessment.percentile)}
              {' · '}
              <Text style={value.assessment.band === 'expected' ? styles.expected : styles.warn}>
                {bandText(value.assessment.band)}
              </Text>
            </Text>
          )}
        </View>
      ))}
      <RecordedBy name={recordedBy} />
      <ListenButton text={spoken} what={`la medición del ${day}`} />
    </View>
  );
}

/**
 * `panel` is spread first so that the margin set here wins over one it may bring.
 */
const styles = StyleSheet.create({
  card: {
    ...panel,
    marginBottom: spacing.sm,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.xs },
  date: { flex: 1, fontWeight: 'bold', color: colors.text },
  value: { marginTop: spacing.xs },
  label: { color: colors.text, fontSize: 15 },
  number: { fontWeight: 'bold' },
  percentile: { color: colors.textMuted, fontSize: 13 },
  expected: { color: colors.success },
  warn: { color: colors.error, fontWeight: '600' },
});
