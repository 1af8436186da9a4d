/*
 * Shows one event in a dialog where it can be edited and saved, or deleted after a second
 * confirmation. The form edits a local copy of the event, which is refilled when a different event
 * object arrives. Saving checks the name and time, then sends the copy; deleting sends the id.
 * Both start their request first, close the dialog without waiting for the answer, and tell the
 * caller once the promise has fulfilled.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { eventTypeByNumber } from '@/constants/eventTypes';
import { colors, radius, spacing } from '@/constants/theme';
import { utcDayKey } from '@/lib/dates';
import { eventFormProblem, TIME_INVALID } from '@/lib/eventTime';
import { deleteEvent, updateEvent } from '@/services';
import { ConfirmDeleteModal } from './ConfirmDeleteModal';
import { EventDialog } from './EventDialog';
import { EventFormFields, type EventFormValues } from './EventFormFields';
import { PrimaryButton } from './PrimaryButton';
import { showAlert } from './showAlert';

export interface DetailEvent {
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
  onDeleteSuccess: () => void;
  /** Called once a saved change has been answered. */
  onSaveSuccess?: () => void;
}

/**
 * A null event gives a blank form dated now, so the hooks below have values to hold even before an
 * event has been chosen.
 */
const valuesOf = (event: DetailEvent | null): EventFormValues => ({
  name: event?.event_title ?? '',
  date: event?.date ?? new Date(),
  time: event?.time ?? '',
  notify: event?.notifiable ?? false,
  type: event?.type ?? 0,
});

/** One event: change it and save, or delete it after a confirmation. */
export function EventDetailModal({
  visible,
  onClose,
  event,
  onDeleteSuccess,
  onSaveSuccess,
}: EventDetailModalProps) {
  const [values, setValues] = useState<EventFormValues>(() => valuesOf(event));
  const [confirming, setConfirming] = useState(false);

  // Each event given starts the form afresh, so unsaved changes go when the dialog closes.
  const [formEvent, setFormEvent] = useState(event);
  // Setting state while rendering makes React render this component again before its children, so
  // the previous event's values are not painted. The comparison is by identity: a caller that
  // builds a new object for the same event resets the form and drops what was typed.
  if (event !== formEvent) {
    setFormEvent(event);
    setValues(valuesOf(event));
    setConfirming(false);
  }

  // A form with a problem keeps the dialog open and its values in place, so they can be corrected;
  // nothing is sent.
  const handleSave = () => {
    if (!event) return;
    const problem = eventFormProblem(values.name, values.time, true);
    if (problem === TIME_INVALID) console.info('Invalid time format:', values.time);
    if (problem) {
      showAlert(problem);
      return;
    }
    // A number is looked up for its name, while a string is the stored name and goes back
    // unchanged. An event without a type starts at 0, and the optional chaining sends undefined
    // when the lookup finds no entry.
    const typeName =
      typeof values.type === 'number' ? eventTypeByNumber(values.type)?.name : values.type;
    const saved = updateEvent(
      event.id,
      values.name,
      utcDayKey(values.date),
      values.time,
      values.notify,
      typeName,
    );
    onClose();
    if (onSaveSuccess) void saved.then(onSaveSuccess);
  };

  const confirmDelete = async () => {
    if (!event) return;
    const deleted = deleteEvent(event.id);
    // Cleared here because the reset during render runs only for a different event object; opening
    // the same one again would otherwise find the confirmation still showing.
    setConfirming(false);
    onClose();
    await deleted;
    onDeleteSuccess();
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
