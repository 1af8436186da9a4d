import { useRef } from 'react';
import type { ScrollView } from 'react-native';
import { eventDay } from '@/lib/agenda';

/** Where the agenda and each day's group lie in the screen's scroll, so a tapped day comes into view. */
export function useAgendaScroll() {
  const scrollRef = useRef<ScrollView>(null);
  const agendaTop = useRef(0);
  const groupTops = useRef(new Map<string, number>());

  return {
    scrollRef,
    onAgendaLayout: (y: number) => (agendaTop.current = y),
    onGroupLayout: (date: string, y: number) => groupTops.current.set(date, y),
    /** Another month draws other groups. */
    forget: () => groupTops.current.clear(),
    showDay: (day: string) => {
      const group = [...groupTops.current].find(([date]) => eventDay(date) === day);
      if (group) scrollRef.current?.scrollTo({ y: agendaTop.current + group[1], animated: true });
    },
  };
}
