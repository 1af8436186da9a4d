import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { HeaderBand } from '@/components/HeaderBand';
import { PrimaryButton } from '@/components/PrimaryButton';
// Only this screen draws these: taken by path, they stay in its own chunk on the web instead of
// the shared entry that the first screen loads.
import { AddEventModal } from '@/components/AddEventModal';
import { Agenda, type AgendaProps } from '@/components/Agenda';
import { Loader } from '@/components/Loader';
import { MonthCalendar } from '@/components/MonthCalendar';
import { OfflineEmpty } from '@/components/OfflineEmpty';
import { colors, radius, spacing } from '@/constants/theme';
import { useCalendar, type AgendaState } from '@/hooks/useCalendar';
import { eventDay } from '@/lib/agenda';

export default function CalendarScreen() {
  const calendar = useCalendar();
  const insets = useSafeAreaInsets();
  const [addOpen, setAddOpen] = useState(false);
  const scroll = useRef<ScrollView>(null);
  const agendaTop = useRef(0);
  const groupTops = useRef(new Map<string, number>());

  const handleMonthMove = (by: number) => {
    groupTops.current.clear();
    calendar.moveMonth(by);
  };

  // A tap on a day brings its group of the agenda into view.
  const handleDayPress = (day: string) => {
    const group = [...groupTops.current].find(([date]) => eventDay(date) === day);
    if (group) scroll.current?.scrollTo({ y: agendaTop.current + group[1], animated: true });
  };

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
            shown={calendar.shown}
            filled={calendar.filled}
            onPrevious={() => handleMonthMove(-1)}
            onNext={() => handleMonthMove(1)}
            onDayPress={handleDayPress}
          />
          <PrimaryButton text="Agregar recordatorio" onPress={() => setAddOpen(true)} />
          <AddEventModal
            visible={addOpen}
            onClose={() => setAddOpen(false)}
            onSubmit={calendar.addEvent}
          />
          <View onLayout={(layout) => (agendaTop.current = layout.nativeEvent.layout.y)}>
            <MonthAgenda
              state={calendar.agenda}
              events={calendar.monthEvents}
              onGroupLayout={(date, y) => groupTops.current.set(date, y)}
              openEventId={calendar.openEventId}
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

function MonthAgenda({ state, ...agenda }: AgendaProps & { state: AgendaState }) {
  if (state === 'loading') return <Loader text="Cargando eventos..." inline />;
  if (state === 'offline') return <OfflineEmpty />;
  if (state === 'failed') return <Text style={styles.error}>Error cargando eventos</Text>;
  return <Agenda {...agenda} />;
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
  error: { color: colors.error, fontSize: 15, paddingVertical: spacing.md },
});
