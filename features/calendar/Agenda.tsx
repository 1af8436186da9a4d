/*
 * Draws a month's events as cards under one heading per day, or a panel saying there are none. The
 * flat list is grouped for display, while a hook keeps which event is selected and whether its
 * dialog is open. A tap on a card hands its event to that hook, and the one dialog below the
 * groups serves all the cards. Each group also reports where it was laid out, so that the parent
 * can find a day's place.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { eventTypeOf } from '@/constants/eventTypes';
import { colors, radius, spacing } from '@/constants/theme';
import type { ShownEvent } from '@/hooks/queries/events';
import { groupByDay } from '@/lib/agenda';
import { formatDayKey } from '@/lib/dates';
import { remindsOf } from '@/lib/reminders';
import { isNotifiable } from '@/services';
import { EventDetailModal } from './EventDetailModal';
import { useAgendaDetail } from './useAgendaDetail';
import { EventTypeIcon } from '@/components/EventTypeIcon';
import { PendingMark } from '@/components/PendingMark';

/**
 * The layout callback runs again whenever a group's layout changes, so for each date the latest
 * position counts. An empty month reports none.
 */
export interface AgendaProps {
  /** Her waiting writes laid over them: those marked pending show so. */
  events: ShownEvent[];
  /** Where each day's group lies within the agenda, by its date text, once laid out. */
  onGroupLayout?: (date: string, y: number) => void;
  /** An event to open at once, when it is among the listed ones (the calendar opened for it). */
  openEventId?: string;
}

/** The shown month's events by day; a tap on a card opens its detail dialog. */
export function Agenda({ events, onGroupLayout, openEventId }: AgendaProps) {
  // Regrouped only when the array itself is another one: opening or closing the dialog reuses the
  // groups, and a list changed in place would keep the old ones.
  const groups = useMemo(() => groupByDay(events), [events]);
  // Both hooks run before the early return below. React needs the same hooks on every render, also
  // when the month turns empty.
  const detail = useAgendaDetail(events, openEventId);

  // This return leaves out the dialog too, so deleting the month's last event from its detail
  // takes the dialog away with the card.
  if (groups.length === 0) {
    return (
      <View style={styles.emptyPanel}>
        <Text style={styles.title}>Mi Agenda</Text>
        <Text style={styles.emptyText}>No hay eventos registrados este mes</Text>
      </View>
    );
  }

  // Groups are keyed by the date text as sent, not by the day it reads as: '2025-03-09' and
  // '2025-03-09T00:00:00' make two groups with the same heading.
  return (
    <View>
      <Text style={styles.title}>Mi Agenda</Text>
      {groups.map((group) => (
        <View
          key={group.date}
          onLayout={(layout) => onGroupLayout?.(group.date, layout.nativeEvent.layout.y)}
        >
          <Text style={styles.heading}>{formatDayKey(group.date)}</Text>
          {group.events.map((event) => (
            <AgendaCard
              key={event.id}
              event={event}
              onPress={() => detail.handleEventPress(event)}
            />
          ))}
        </View>
      ))}
      <EventDetailModal visible={detail.open} event={detail.selected} onClose={detail.close} />
    </View>
  );
}

/**
 * One event's card. The bell needs both the event's own flag and a time that can be reminded of,
 * and a refusal shows only on an event that is still pending.
 */
function AgendaCard({ event, onPress }: { event: ShownEvent; onPress: () => void }) {
  // Gives the icon and colour; the label below prints the type's text as sent, or nothing after
  // "Tipo:" when it is null.
  const eventType = eventTypeOf(event.type);
  // The time is turned into a boolean before the &&: an empty text would otherwise be handed to
  // the View as a bare string, which React Native expects inside a Text.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.card}
      testID="agenda-card"
    >
      <View style={styles.cardHeader}>
        <Text style={styles.cardTitle}>{event.event_title}</Text>
        {remindsOf(isNotifiable(event), event.time) && (
          <Ionicons
            name="notifications"
            size={18}
            color={colors.danger}
            accessibilityLabel="Con recordatorio"
            testID="event-bell"
          />
        )}
      </View>
      <View style={styles.cardRow}>
        <EventTypeIcon
          name={eventType.icon}
          size={18}
          color={eventType.color}
          testID={`event-type-icon-${eventType.icon}`}
        />
        <Text style={styles.cardText}>{`Tipo: ${event.type ?? ''}`}</Text>
      </View>
      {!!event.time && (
        <View style={styles.cardRow}>
          <Ionicons name="time-outline" size={18} color={colors.development} />
          <Text style={styles.cardText}>{`Hora: ${event.time}`}</Text>
        </View>
      )}
      {event.pending && <PendingMark refusal={event.refusal} />}
    </Pressable>
  );
}

/**
 * The shadow properties draw the card's shadow on iOS and elevation draws it on Android, which is
 * why the card sets both.
 */
const styles = StyleSheet.create({
  emptyPanel: {
    backgroundColor: colors.panel,
    borderRadius: radius.sm,
    padding: spacing.md,
    gap: spacing.sm,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.text, marginBottom: spacing.sm },
  emptyText: { fontSize: 15, color: colors.textMuted },
  heading: {
    fontSize: 15,
    fontWeight: '600',
    color: colors.textMuted,
    marginTop: spacing.sm,
    marginBottom: spacing.xs,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.sm,
    borderLeftWidth: 5,
    borderLeftColor: colors.accent,
    padding: spacing.md - 4,
    marginBottom: spacing.sm,
    gap: spacing.xs + 2,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cardHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  // minWidth lets one long word wrap on the web instead of widening the card.
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: colors.text, flexShrink: 1, minWidth: 0 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  cardText: { fontSize: 14, color: colors.text },
});
