import { useRef, useState } from 'react';
import { eventTypeByNumber } from '@/constants/eventTypes';
import { useAuth } from '@/context/AuthContext';
import { changeEvent, removeEvent } from '@/hooks/queries/events';
import { localDayKey } from '@/lib/dates';
import { eventFormProblem, TIME_INVALID } from '@/lib/eventTime';
import type { SubmitResult } from '@/services/outbox';
import { showAlert } from '@/platform/showAlert';
import { logInfo } from '@/services/log';
import type { EventFormValues } from './EventFormFields';

export interface DetailEvent {
  /** Its id, or `pending:<key>` while the service has not created it yet. */
  id: string;
  event_title: string;
  date: Date;
  time: string;
  notifiable: boolean;
  /** The stored type's name, or 0 when the event has none. */
  type: string | number;
}

const valuesOf = (event: DetailEvent | null): EventFormValues => ({
  name: event?.event_title ?? '',
  date: event?.date ?? new Date(),
  time: event?.time ?? '',
  notify: event?.notifiable ?? false,
  type: event?.type ?? 0,
});

/** One event's form, its save and its confirmed delete; either closes once handed over. */
export function useEventDetail(event: DetailEvent | null, onClose: () => void) {
  const { user } = useAuth();
  const [values, setValues] = useState<EventFormValues>(() => valuesOf(event));
  const [confirming, setConfirming] = useState(false);

  // Each event given starts the form afresh, so unsaved changes go when the dialog closes.
  const [formEvent, setFormEvent] = useState(event);
  if (event !== formEvent) {
    setFormEvent(event);
    setValues(valuesOf(event));
    setConfirming(false);
  }

  // One change at a time: taps while one is being handed over do nothing.
  const busy = useRef(false);
  const settle = async (change: () => Promise<SubmitResult>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const outcome = await change();
      if (outcome.result === 'refused') showAlert(outcome.message);
      else onClose();
    } finally {
      busy.current = false;
    }
  };

  const handleSave = () => {
    if (!event || !user) return;
    const problem = eventFormProblem(values.name, values.time, true);
    if (problem === TIME_INVALID) logInfo('Invalid time format:', values.time);
    if (problem) {
      showAlert(problem);
      return;
    }
    const typeName =
      typeof values.type === 'number' ? eventTypeByNumber(values.type)?.name : values.type;
    return settle(() =>
      changeEvent(user.id, event.id, {
        title: values.name,
        date: localDayKey(values.date),
        time: values.time,
        notify: values.notify,
        type: typeName,
      }),
    );
  };

  const confirmDelete = () => {
    if (!event || !user) return;
    setConfirming(false);
    return settle(() => removeEvent(user.id, event.id, event.event_title));
  };

  const change = (changes: Partial<EventFormValues>) =>
    setValues((current) => ({ ...current, ...changes }));

  return { values, change, confirming, setConfirming, handleSave, confirmDelete };
}
