/*
 * Draws the calendar screen as one scroll: header band, instruction, month grid, add button with
 * its dialog, then the agenda. The month shown, its events and the dialog's state come from
 * useCalendarScreen, while useAgendaScroll keeps layout positions in refs. Layout callbacks from
 * the agenda fill those refs, and a press on a day reads them to scroll there. A month change
 * therefore has to go through both hooks, which handleMonthMove does.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { HeaderBand } from '@/components/HeaderBand';
import { PrimaryButton } from '@/components/PrimaryButton';
import { AddEventModal } from './AddEventModal';
import { Agenda, type AgendaProps } from './Agenda';
import { Loader } from '@/components/Loader';
import { MonthCalendar } from './MonthCalendar';
import { OfflineEmpty } from '@/components/OfflineEmpty';
import { colors, radius, spacing } from '@/constants/theme';
import { useAgendaScroll } from './useAgendaScroll';
import { useCalendarScreen, type AgendaState } from './useCalendarScreen';

export default function CalendarScreen() {
  const calendar = useCalendarScreen();
  // A scroll target is the sum of two reported offsets: with the agenda at 600 and a day's group
  // at 140, showDay scrolls to 740. A day without a recorded group leaves the scroll where it is.
  const { scrollRef, onAgendaLayout, onGroupLayout, forget, showDay } = useAgendaScroll();
  const insets = useSafeAreaInsets();

  const handleMonthMove = (by: number) => {
    // Positions recorded for the old month's groups must not outlive it, or a day could scroll to
    // where a former group stood. The next groups report theirs as they are laid out.
    forget();
    calendar.moveMonth(by);
  };

  return (
    <View style={styles.screen}>
      <ScrollView ref={scrollRef} contentContainerStyle={styles.content}>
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
            onDayPress={showDay}
          />
          <PrimaryButton text="Agregar recordatorio" onPress={calendar.addDialog.show} />
          <AddEventModal
            visible={calendar.addDialog.open}
            onClose={calendar.addDialog.close}
            onSubmit={calendar.addEvent}
          />
          <View onLayout={(layout) => onAgendaLayout(layout.nativeEvent.layout.y)}>
            <MonthAgenda
              state={calendar.agenda}
              events={calendar.monthEvents}
              onGroupLayout={onGroupLayout}
              openEventId={calendar.openEventId}
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Takes the state off and hands the remaining props to Agenda unchanged. A state without a branch
 * of its own falls through to the list, so a new waiting or error state needs its own line here.
 */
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
