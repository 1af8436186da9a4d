/*
 * Draws the event types as a wrapping group of radio buttons built from EVENT_TYPES. The choice
 * belongs to the parent: a press reports the entry's number, and the highlight moves only when
 * that comes back as value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { EVENT_TYPES, type EventTypeNumber } from '@/constants/eventTypes';
import { colors, fieldLabel, radius, spacing } from '@/constants/theme';
import { EventTypeIcon } from '@/components/EventTypeIcon';

export interface EventTypeSelectorProps {
  /** A type number, or a stored type's name until the mother picks an entry. */
  value: number | string;
  /**
   * Always reports a number, even when value came in as a name, so the parent's type turns from
   * text to number at the first pick.
   */
  onChange: (type: EventTypeNumber) => void;
}

/** The five event types, in the order of their numbers; one is chosen. */
export function EventTypeSelector({ value, onChange }: EventTypeSelectorProps) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="Tipo de evento" style={styles.group}>
      <Text style={styles.label}>Tipo de evento</Text>
      <View style={styles.options}>
        {EVENT_TYPES.map((entry) => {
          // Matches either form: a stored "Cita médica" selects its entry by name, and after a
          // press the same entry matches by number. The comparison is strict, so a number written
          // as text does not match by number. A value that fits no entry leaves the group without
          // a selection.
          const selected = value === entry.number || value === entry.name;
          return (
            <Pressable
              key={entry.number}
              accessibilityRole="radio"
              accessibilityLabel={entry.name}
              aria-checked={selected}
              onPress={() => onChange(entry.number)}
              style={[
                styles.option,
                selected && { backgroundColor: entry.color, borderColor: entry.color },
              ]}
            >
              <EventTypeIcon
                name={entry.icon}
                size={18}
                color={selected ? colors.white : entry.color}
              />
              <Text style={[styles.name, selected && styles.selectedName]}>{entry.name}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginBottom: spacing.md },
  label: fieldLabel,
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  option: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.pill,
    paddingVertical: spacing.xs + 2,
    paddingHorizontal: spacing.sm + 4,
  },
  name: { fontSize: 14, color: colors.text },
  selectedName: { color: colors.white, fontWeight: 'bold' },
});
