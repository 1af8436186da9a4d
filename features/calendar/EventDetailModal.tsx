import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { eventTypeByNumber } from '@/constants/eventTypes';
import { colors, radius, spacing } from '@/constants/theme';
import { useAuth } from '@/context/AuthContext';
import { changeEvent, removeEvent } from '@/hooks/queries/events';
import { localDayKey } from '@/lib/dates';
import { eventFormProblem, TIME_INVALID } from '@/lib/eventTime';
import type { SubmitResult } from '@/services/outbox';
import { ConfirmDeleteModal } from '@/components/ConfirmDeleteModal';
import { EventDialog } from './EventDialog';
import { EventFormFields, type EventFormValues } from './EventFormFields';
import { PrimaryButton } from '@/components/PrimaryButton';
import { showAlert } from '@/platform/showAlert';
import { logInfo } from '@/services/log';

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

export interface EventDetailModalProps {
  visible: boolean;
  onClose: () => void;
  event: DetailEvent | null;
}

const valuesOf = (event: DetailEvent | null): EventFormValues => ({
  name: event?.event_title ?? '',
  date: event?.date ?? new Date(),
  time: event?.time ?? '',
  notify: event?.notifiable ?? false,
  type: event?.type ?? 0,
});

/**
 * One event: change it and save, or delete it after a confirmation. Either closes once the
 * change is sent or waiting to be; a refusal stays, with the service's message.
 */
export function EventDetailModal({ visible, onClose, event }: EventDetailModalProps) {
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

  return (
    <EventDialog visible={visible} title="Detalle del evento" onClose={onClose}>
      <EventFormFields
        values={values}
        onChange={(changes) => setValues((current) => ({ ...current, ...changes }))}
        dateLabel="Fecha"
        notifyLabel="Notificaciones"
      />
      <PrimaryButton text="Guardar Cambios" onPress={handleSave} />
      <Pressable
        accessibilityRole="button"
        onPress={() => setConfirming(true)}
        style={styles.delete}
      >
        <Ionicons name="trash" size={18} color={colors.white} />
        <Text style={styles.deleteText}>Eliminar Evento</Text>
      </Pressable>
      <ConfirmDeleteModal
        visible={confirming}
        title="Eliminar evento"
        description="¿Estás segura de eliminar este evento?"
        onClose={() => setConfirming(false)}
        onConfirm={confirmDelete}
      />
    </EventDialog>
  );
}

const styles = StyleSheet.create({
  delete: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: colors.danger,
    borderRadius: radius.pill,
    paddingVertical: spacing.md - 2,
    marginTop: spacing.sm + 4,
  },
  deleteText: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
});
