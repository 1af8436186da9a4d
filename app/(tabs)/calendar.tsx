import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { HeaderBand, PrimaryButton } from '@/components';
// Only this screen draws these: taken by path, they stay in its own chunk on the web instead of
// the shared entry that the first screen loads.
import { AddEventModal } from '@/components/AddEventModal';
import { Agenda } from '@/components/Agenda';
import { MonthCalendar } from '@/components/MonthCalendar';
import { OfflineEmpty } from '@/components/OfflineEmpty';
import type { EventTypeNumber } from '@/constants/eventTypes';
import { colors, radius, spacing } from '@/constants/theme';
import { useUser } from '@/context/AuthContext';
import { bookEvent, useMonthEventsQuery, usePendingEvents } from '@/hooks/queries/events';
import { screenState, type ScreenState } from '@/hooks/queries/screenState';
import { useRefreshOnFocus } from '@/hooks/queries/useRefreshOnFocus';
import { eventDay, eventsOfMonth, filledDays } from '@/lib/agenda';
import { localMonthOf, shiftMonth, type YearMonth } from '@/lib/calendarMonth';
import { isCalendarDate, localDayKey } from '@/lib/dates';

export default function CalendarScreen() {
  const { user, loading: userLoading, offline: userOffline } = useUser();
  const insets = useSafeAreaInsets();
  // Opened for one event (a booked dose): its day's month, with its detail.
  const { day: askedDay, event: askedEvent } = useLocalSearchParams<{
    day?: string;
    event?: string;
  }>();
  const asked = typeof askedDay === 'string' && isCalendarDate(askedDay) ? askedDay : undefined;
  // The shown month is the listed month: both are the device's own month on opening.
  const [shown, setShown] = useState<YearMonth>(() =>
    asked ? monthOfDay(asked) : localMonthOf(new Date()),
  );
  // The tab stays mounted: a later request for another day moves it there.
  const [lastAsked, setLastAsked] = useState(asked);
  if (asked !== lastAsked) {
    setLastAsked(asked);
    if (asked) setShown(monthOfDay(asked));
  }
  const [addOpen, setAddOpen] = useState(false);
  const scroll = useRef<ScrollView>(null);
  const agendaTop = useRef(0);
  const groupTops = useRef(new Map<string, number>());

  const query = useMonthEventsQuery(user?.id, shown.year, shown.month);
  useRefreshOnFocus(query.refetch);
  const events = usePendingEvents(query.data ?? [], query.dataUpdatedAt);
  const monthEvents = eventsOfMonth(events, shown.year, shown.month);
  const filled = filledDays(monthEvents);

  const handleMonthMove = (by: number) => {
    groupTops.current.clear();
    setShown(shiftMonth(shown, by));
  };

  // Resolves to the service's message when it refused the event; the dialog then stays open.
  const handleSubmit = async (
    name: string,
    date: Date,
    time: string,
    notify: boolean,
    type: EventTypeNumber,
  ): Promise<string | null> => {
    if (!user) return null;
    const { outcome, reminderError } = await bookEvent(user.id, {
      title: name,
      date: localDayKey(date),
      time,
      notify,
      type,
    });
    if (reminderError) console.error('Error al crear evento:', reminderError);
    return outcome.result === 'refused' ? outcome.message : null;
  };

  // A tap on a day brings its group of the agenda into view.
  const handleDayPress = (day: string) => {
    const group = [...groupTops.current].find(([date]) => eventDay(date) === day);
    if (group) scroll.current?.scrollTo({ y: agendaTop.current + group[1], animated: true });
  };

  const state = agendaState(userLoading, userOffline, user ? screenState(query) : null);
  // Events she booked offline show even when the month has never been listed.
  const offlineEmpty = state === 'offline' && monthEvents.length === 0;

  const agenda =
    state === 'loading' ? (
      <View style={styles.loading}>
        <ActivityIndicator color={colors.accent} />
        <Text style={styles.loadingText}>Cargando eventos...</Text>
      </View>
    ) : offlineEmpty ? (
      <OfflineEmpty />
    ) : query.data === null ? (
      <Text style={styles.error}>Error cargando eventos</Text>
    ) : (
      <Agenda
        events={monthEvents}
        onGroupLayout={(date, y) => groupTops.current.set(date, y)}
        openEventId={asked ? askedEvent : undefined}
      />
    );

  return (
    <View style={styles.screen}>
      <ScrollView ref={scroll} contentContainerStyle={styles.content}>
        <HeaderBand title="Mi Calendario" topInset={insets.top} />
        <View style={styles.body}>
          <View style={styles.instruction}>
            <Ionicons name="calendar" size={22} color={colors.accent} />
            <Text style={styles.instructionText} numberOfLines={2}>
              Toca en cualquier día para ver tus recordatorios registrados
            </Text>
          </View>
          <MonthCalendar
            shown={shown}
            filled={filled}
            onPrevious={() => handleMonthMove(-1)}
            onNext={() => handleMonthMove(1)}
            onDayPress={handleDayPress}
          />
          <PrimaryButton text="Agregar recordatorio" onPress={() => setAddOpen(true)} />
          <AddEventModal
            visible={addOpen}
            onClose={() => setAddOpen(false)}
            onSubmit={handleSubmit}
          />
          <View onLayout={(layout) => (agendaTop.current = layout.nativeEvent.layout.y)}>
            {agenda}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

function monthOfDay(day: string): YearMonth {
  return { year: Number(day.slice(0, 4)), month: Number(day.slice(5, 7)) };
}

// Without a user there is nothing to ask for: her (empty) agenda shows as it always did.
function agendaState(
  userLoading: boolean,
  userOffline: boolean,
  listState: ScreenState | null,
): ScreenState {
  if (userLoading) return 'loading';
  if (userOffline) return 'offline';
  return listState ?? 'ready';
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: spacing.xl },
  body: { padding: spacing.md, gap: spacing.md },
  instruction: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.panel,
    borderRadius: radius.sm,
    padding: spacing.md - 4,
  },
  instructionText: { flex: 1, fontSize: 14, color: colors.text },
  loading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
  },
  loadingText: { fontSize: 15, color: colors.textMuted },
  error: { color: colors.error, fontSize: 15, paddingVertical: spacing.md },
});
