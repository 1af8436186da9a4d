import { useState } from 'react';
import type { ShownEvent } from '@/hooks/queries/events';
import { eventDay } from '@/lib/agenda';
import { localMidnightOf } from '@/lib/dates';
import { isNotifiable } from '@/services';
import type { DetailEvent } from './useEventDetail';

const detailOf = (event: ShownEvent): DetailEvent => ({
  id: String(event.id),
  event_title: event.event_title ?? '',
  // Its calendar day as the date picker holds one: local midnight of that day.
  date: localMidnightOf(eventDay(event.date)),
  time: event.time ?? '',
  notifiable: isNotifiable(event),
  type: event.type ?? 0,
});

/** Which agenda event's detail is open: a tapped one, or once the one the calendar was opened for. */
export function useAgendaDetail(events: ShownEvent[], openEventId?: string) {
  const [selected, setSelected] = useState<DetailEvent | null>(null);
  const [open, setOpen] = useState(false);
  // Each asked event opens once, as soon as it is listed.
  const [openedId, setOpenedId] = useState<string>();
  if (openEventId && openEventId !== openedId) {
    const asked = events.find((event) => String(event.id) === openEventId);
    if (asked) {
      setOpenedId(openEventId);
      setSelected(detailOf(asked));
      setOpen(true);
    }
  }

  const handleEventPress = (event: ShownEvent) => {
    setSelected(detailOf(event));
    setOpen(true);
  };

  const close = () => setOpen(false);

  return { selected, open, handleEventPress, close };
}
