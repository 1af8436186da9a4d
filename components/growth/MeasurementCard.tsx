/*
 * Draws one measurement that has already been assessed: its day, the age then, and a row for each
 * value. No percentile is calculated here; the wording helpers turn the percentile and band into
 * text. A value without an assessment shows its number alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, radius, spacing } from '@/constants/theme';
import { formatLongDate } from '@/lib/dates';
import type { AssessedMeasurement } from '@/lib/growth/report';
import { bandText, percentileText } from '@/lib/growth/wording';

export interface MeasurementCardProps {
  /**
   * Its value labels serve as React keys, so they must differ within one measurement.
   */
  measurement: AssessedMeasurement;
  age: string;
  /**
   * Left out, the card has no delete button. When given, it is called at once; asking for
   * confirmation is up to the parent.
   */
  onDelete?: () => void;
}

/**
 * Turns a day key into midnight UTC: 2024-03-05 becomes 2024-03-05T00:00:00Z. Without the Z,
 * JavaScript would take that time as the phone's own zone, and the instant would vary from phone
 * to phone.
 */
const dateOf = (dateKey: string) => formatLongDate(new Date(`${dateKey}T00:00:00Z`));

/** One measurement: each value with its WHO percentile and what it means, in plain words. */
export function MeasurementCard({ measurement, age, onDelete }: MeasurementCardProps) {
  // The date in the delete button's label tells the cards apart for a screen reader, and the id in
  // testID does so even for two measurements of one day. Only the band 'expected' gets the success
  // colour; every other band is drawn as a warning.
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.date}>
          {dateOf(measurement.measuredOn)} · {age}
        </Text>
        {onDelete && (
          <Pressable
            accessibilityLabel={`Eliminar medición del ${dateOf(measurement.measuredOn)}`}
            testID={`eliminar-medicion-${measurement.id}`}
            onPress={onDelete}
          >
            <Ionicons name="trash-outline" size={20} color={colors.danger} />
          </Pressable>
        )}
      </View>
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
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.fieldBackground,
    borderRadius: radius.md,
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing.xs },
  date: { fontWeight: 'bold', color: colors.text },
  value: { marginTop: spacing.xs },
  label: { color: colors.text, fontSize: 15 },
  number: { fontWeight: 'bold' },
  percentile: { color: colors.textMuted, fontSize: 13 },
  expected: { color: colors.success },
  warn: { color: colors.error, fontWeight: '600' },
});
