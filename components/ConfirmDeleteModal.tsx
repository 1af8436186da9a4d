/*
 * Asks for confirmation before a deletion, in a centred card with a cancel and a confirm button.
 * It keeps no state: the owner controls visibility and reacts to the two callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, radius, spacing } from '@/constants/theme';
import { DialogFrame } from './DialogFrame';

export interface ConfirmDeleteModalProps {
  visible: boolean;
  /**
   * Called by the cancel button, and passed to the frame for the back button and Escape.
   */
  onClose: () => void;
  /**
   * Called by the confirm button alone. It does not call onClose as well, so the owner has to hide
   * the dialog itself.
   */
  onConfirm: () => void;
  /**
   * The default texts replace only an undefined value; an empty string is shown as it is.
   */
  title?: string;
  description?: string;
  confirmText?: string;
  cancelText?: string;
}

export function ConfirmDeleteModal({
  visible,
  onClose,
  onConfirm,
  title = '¿Estás seguro de eliminar este elemento?',
  description = 'Esta acción no se puede deshacer.',
  confirmText = 'Eliminar',
  cancelText = 'Cancelar',
}: ConfirmDeleteModalProps) {
  return (
    <DialogFrame visible={visible} onClose={onClose} style={styles.box}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.description}>{description}</Text>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          onPress={onClose}
          style={[styles.button, styles.cancel]}
        >
          <Text style={styles.buttonText}>{cancelText}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={onConfirm}
          style={[styles.button, styles.confirm]}
        >
          <Text style={styles.buttonText}>{confirmText}</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

/**
 * The card takes the full width up to the 360 set in box, and flex: 1 gives both buttons an equal
 * share of the row.
 */
const styles = StyleSheet.create({
  box: { maxWidth: 360 },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text, marginBottom: spacing.sm },
  description: {
    fontSize: 15,
    color: colors.textMuted,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  row: { flexDirection: 'row', gap: spacing.md },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: radius.sm,
    paddingVertical: spacing.md - 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: colors.grey },
  confirm: { backgroundColor: colors.danger },
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: 15 },
});
