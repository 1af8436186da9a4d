/*
 * Shows one event in a sheet with the shared form, a save button and a delete button.
 * useEventDetail holds the edited values and the confirmation flag; this component only connects
 * them to the controls. Field changes go to detail.change, and saving reads them back inside the
 * hook.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, radius, spacing } from '@/constants/theme';
import { ConfirmDeleteModal } from '@/components/ConfirmDeleteModal';
import { DialogSheet } from '@/components/baby/DialogSheet';
import { EventFormFields } from './EventFormFields';
import { useEventDetail, type DetailEvent } from './useEventDetail';
import { PrimaryButton } from '@/components/PrimaryButton';

/**
 * Passed on so that users of the dialog can import the event's type from the same place.
 */
export type { DetailEvent };

export interface EventDetailModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Null until an event has been selected. Visibility is a separate prop, so the agenda can close
   * the dialog without clearing its event.
   */
  event: DetailEvent | null;
}

/**
 * One event: change it and save, or delete it after a confirmation. Either closes once the
 * change is sent or waiting to be; a refusal stays, with the service's message.
 */
export function EventDetailModal({ visible, onClose, event }: EventDetailModalProps) {
  // The hook receives onClose because closing after a save or deletion depends on the outcome. The
  // sheet gets the same callback for a plain dismissal. The delete button only sets the confirming
  // flag; the deletion starts from the confirmation's onConfirm.
  const detail = useEventDetail(event, onClose);

  return (
    <DialogSheet
      visible={visible}
      title="Detalle del evento"
      onClose={onClose}
      avoidKeyboard
      closeTestID="event-dialog-close"
    >
      <EventFormFields
        values={detail.values}
        onChange={detail.change}
        dateLabel="Fecha"
        notifyLabel="Notificaciones"
      />
      <PrimaryButton text="Guardar Cambios" onPress={detail.handleSave} />
      <Pressable
        accessibilityRole="button"
        onPress={() => detail.setConfirming(true)}
        style={styles.delete}
      >
        <Ionicons name="trash" size={18} color={colors.white} />
        <Text style={styles.deleteText}>Eliminar Evento</Text>
      </Pressable>
      <ConfirmDeleteModal
        visible={detail.confirming}
        title="Eliminar evento"
        description="¿Estás segura de eliminar este evento?"
        onClose={() => detail.setConfirming(false)}
        onConfirm={detail.confirmDelete}
      />
    </DialogSheet>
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
