/*
 * Draws a single event from plain values: the type picks the icon, and the day count is worded in
 * singular or plural. It holds no state and handles no presses; the row around it does that.
 */
import { StyleSheet, Text, View } from 'react-native';
import { eventTypeOf } from '@/constants/eventTypes';
import { colors, radius, spacing } from '@/constants/theme';
import { countText } from '@/lib/plural';
import { EventTypeIcon } from '@/components/EventTypeIcon';

export interface EventCardProps {
  text: string;
  /**
   * Counted by the caller. An event today is 0 and reads "0 días restantes"; only 1 takes the
   * singular.
   */
  days: number;
  /**
   * May be missing: it goes to eventTypeOf as it is, and the icon is read from the result without
   * a check.
   */
  type?: string | null;
}

/** One upcoming event: its type's icon, its title and the days left until it. */
export function EventCard({ text, days, type }: EventCardProps) {
  const eventType = eventTypeOf(type);
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <View style={styles.iconBox}>
          <EventTypeIcon name={eventType.icon} size={18} color={colors.white} />
        </View>
        <Text style={styles.title} numberOfLines={2}>
          {text}
        </Text>
      </View>
      <Text style={styles.days}>{countText(days, 'día restante', 'días restantes')}</Text>
    </View>
  );
}

/**
 * The title's flexShrink with minWidth 0 lets it narrow beside the 28-point icon box and wrap
 * within its two lines. The overflow on days clips its background to the rounded corners, which
 * iOS does not do for a Text by itself.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.sm,
    borderLeftWidth: 5,
    borderLeftColor: colors.accent,
    padding: spacing.sm + 2,
    minWidth: 160,
    // In the sideways row nothing else bounds it: a long title would run off the screen.
    maxWidth: 260,
    gap: spacing.sm,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  iconBox: {
    backgroundColor: colors.accent,
    borderRadius: 6,
    width: 28,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: colors.accent, fontWeight: 'bold', fontSize: 15, flexShrink: 1, minWidth: 0 },
  days: {
    backgroundColor: colors.notice,
    color: colors.text,
    fontSize: 13,
    borderRadius: 6,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm,
    overflow: 'hidden',
  },
});
