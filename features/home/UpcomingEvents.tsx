/*
 * Chooses between four views of the upcoming events: offline notice, blank row, "no events" line
 * or a sideways list of cards. The days left are worked out from each event's date while
 * rendering, so they are not stored.
 */
import { router } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { OfflineEmpty } from '@/components/OfflineEmpty';
import { PendingMark } from '@/components/PendingMark';
import { colors, spacing } from '@/constants/theme';
import type { ShownEvent } from '@/hooks/queries/events';
import type { ScreenState } from '@/hooks/queries/screenState';
import { leftDays } from '@/lib/dates';
import { EventCard } from './EventCard';

/** Her next events in a row, each leading to the calendar. */
export function UpcomingEvents({
  events,
  state,
}: {
  /**
   * Undefined and empty differ: the first leaves a blank row, the second states that there are no
   * events.
   */
  events: ShownEvent[] | undefined;
  state: ScreenState;
}) {
  // Tested first, so an unknown list without a connection is explained instead of left blank.
  if (state === 'offline') return <OfflineEmpty />;
  // Not known yet (or nobody signed in): an empty row with no text.
  if (events === undefined) return <View style={styles.eventsRow} />;
  if (events.length === 0) return <Text style={styles.empty}>No hay próximos eventos</Text>;
  // An event still pending gets a mark under its card, which receives the refusal too.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.eventsRow}
    >
      {events.map((event) => (
        <Pressable
          key={event.id}
          accessibilityRole="button"
          onPress={() => router.push('/calendar')}
        >
          <EventCard text={event.event_title} days={leftDays(event.date)} type={event.type} />
          {event.pending ? <PendingMark refusal={event.refusal} /> : null}
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The minimum height keeps the blank row from collapsing to nothing.
 */
const styles = StyleSheet.create({
  eventsRow: { gap: spacing.md, minHeight: 8 },
  empty: { color: colors.grey, textAlign: 'center', paddingVertical: spacing.md },
});
