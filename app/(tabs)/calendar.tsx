import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { HeaderBand, PrimaryButton } from '@/components';
// Only this screen draws these: taken by path, they stay in its own chunk on the web instead of
// the shared entry that the first screen loads.
import { AddEventModal } from '@/components/AddEventModal';
import { Agenda } from '@/components/Agenda';
import { MonthCalendar } from '@/components/MonthCalendar';
import type { EventTypeNumber } from '@/constants/eventTypes';
import { colors, radius, spacing } from '@/constants/theme';
import { useAuth } from '@/context/AuthContext';
import { eventDay, eventsOfMonth, filledDays } from '@/lib/agenda';
import { localMonthOf, shiftMonth, type YearMonth } from '@/lib/calendarMonth';
import {
  createEventWithReminders,
  getEvents,
  getProfile,
  type CalendarEvent,
  type UserProfile,
} from '@/services';

export default function CalendarScreen() {
  const { user, setUser } = useAuth();
  const insets = useSafeAreaInsets();
  // The shown month is the listed month: both are the device's own month on opening.
  const [shown, setShown] = useState<YearMonth>(() => localMonthOf(new Date()));
  const [events, setEvents] = useState<CalendarEvent[]>([]);
  const [loading, setLoading] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [addOpen, setAddOpen] = useState(false);

  // Handlers that outlive a render (a creation, a deletion's answer) read these afresh.
  const latest = useRef({ user, shown });
  useEffect(() => {
    latest.current = { user, shown };
  });
  const loadCount = useRef(0);
  const scroll = useRef<ScrollView>(null);
  const agendaTop = useRef(0);
  const groupTops = useRef(new Map<string, number>());

  const loadEvents = async (
    year: number,
    month: number,
    account: UserProfile | null = latest.current.user,
  ) => {
    const load = ++loadCount.current;
    setLoading(true);
    setErrorText('');
    try {
      if (!account) return;
      const answer = await getEvents(account.id, year, month);
      // Only the last month asked for is shown when loads overlap.
      if (load !== loadCount.current) return;
      if (answer === undefined) {
        console.error('Error obteniendo eventos:', new Error('No hay token almacenado'));
        setErrorText('Error cargando eventos');
        setEvents([]);
        return;
      }
      groupTops.current.clear();
      setEvents(Array.isArray(answer) ? [] : (answer.data ?? []));
    } finally {
      if (load === loadCount.current) setLoading(false);
    }
  };

  useEffect(() => {
    async function initializeData() {
      let account = latest.current.user;
      if (!account) {
        account = (await getProfile())?.user ?? null;
        setUser(account);
      }
      await loadEvents(shown.year, shown.month, account);
    }
    initializeData();
    // Loaded once, when the screen opens; later loads follow the mother's actions.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reloadShownMonth = () => loadEvents(latest.current.shown.year, latest.current.shown.month);

  const handleMonthMove = (by: number) => {
    const next = shiftMonth(shown, by);
    setShown(next);
    loadEvents(next.year, next.month);
  };

  const handleSubmit = async (
    name: string,
    date: Date,
    time: string,
    notify: boolean,
    type: EventTypeNumber,
  ) => {
    const account = latest.current.user;
    if (!account) return;
    try {
      await createEventWithReminders(account.id, name, date, time, notify, type);
    } catch (error) {
      console.error('Error al crear evento:', error);
    }
    // Reloaded even when a reminder failed: the event itself may well be stored.
    await reloadShownMonth();
    setAddOpen(false);
  };

  // A tap on a day brings its group of the agenda into view.
  const handleDayPress = (day: string) => {
    const group = [...groupTops.current].find(([date]) => eventDay(date) === day);
    if (group) scroll.current?.scrollTo({ y: agendaTop.current + group[1], animated: true });
  };

  const monthEvents = useMemo(
    () => eventsOfMonth(events, shown.year, shown.month),
    [events, shown],
  );
  const filled = useMemo(() => filledDays(monthEvents), [monthEvents]);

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
            {loading ? (
              <View style={styles.loading}>
                <ActivityIndicator color={colors.accent} />
                <Text style={styles.loadingText}>Cargando eventos...</Text>
              </View>
            ) : errorText !== '' ? (
              <Text style={styles.error}>{errorText}</Text>
            ) : (
              <Agenda
                events={monthEvents}
                onEventUpdate={reloadShownMonth}
                onGroupLayout={(date, y) => groupTops.current.set(date, y)}
              />
            )}
          </View>
        </View>
      </ScrollView>
    </View>
  );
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
