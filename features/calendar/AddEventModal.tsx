import { useRef, useState } from 'react';
import type { EventTypeNumber } from '@/constants/eventTypes';
import { localDayOf } from '@/lib/dates';
import { eventFormProblem } from '@/lib/eventTime';
import { DialogSheet } from '@/components/baby/DialogSheet';
import { EventFormFields, type EventFormValues } from './EventFormFields';
import { PrimaryButton } from '@/components/PrimaryButton';
import { showAlert } from '@/platform/showAlert';

export interface AddEventModalProps {
  visible: boolean;
  onClose: () => void;
  /** Resolves to the service's message when it refused the event: the dialog then stays open. */
  onSubmit: (
    name: string,
    date: Date,
    time: string,
    notify: boolean,
    type: EventTypeNumber,
  ) => Promise<string | null | undefined> | void;
}

// The start of her own day, the form in which the date picker holds a day (in Mexico after 18:00
// the moment is already tomorrow in UTC, and east of UTC local midnight is still yesterday there).
const today = () => localDayOf(new Date());

/** Collects a new event and hands it over; the switch and the type keep their last values. */
export function AddEventModal({ visible, onClose, onSubmit }: AddEventModalProps) {
  const [values, setValues] = useState<EventFormValues>(() => ({
    name: '',
    date: today(),
    time: '',
    notify: true,
    type: 1,
  }));

  const resetForm = () => {
    setValues((current) => ({ ...current, name: '', date: today(), time: '' }));
    onClose();
  };

  // One event per tap: a second tap while the first is being handed over does nothing.
  const submitting = useRef(false);
  const handleSubmit = async () => {
    if (submitting.current) return;
    const problem = eventFormProblem(values.name, values.time, false);
    if (problem) {
      showAlert(problem);
      return;
    }
    submitting.current = true;
    try {
      const { name, date, time, notify, type } = values;
      const refusal = await onSubmit(name, date, time, notify, type as EventTypeNumber);
      if (refusal) showAlert(refusal);
      else resetForm();
    } finally {
      submitting.current = false;
    }
  };

  return (
    <DialogSheet
      visible={visible}
      title="Nuevo Evento"
      onClose={resetForm}
      avoidKeyboard
      closeTestID="event-dialog-close"
    >
      <EventFormFields
        values={values}
        onChange={(changes) => setValues((current) => ({ ...current, ...changes }))}
        notifyLabel="Enviar notificación"
      />
      <PrimaryButton text="Crear Evento" onPress={handleSubmit} />
    </DialogSheet>
  );
}
