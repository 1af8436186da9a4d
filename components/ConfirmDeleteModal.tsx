/*
 * Asks for confirmation before something is deleted, in a modal over a dimmed backdrop. The dialog
 * is fully controlled: the buttons only call back, and it stays on screen until the parent sets
 * visible to false. That leaves the parent free to keep it open while the deletion runs, and it
 * means onConfirm must lead to hiding it as well as to deleting.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, radius, spacing } from '@/constants/theme';

export interface ConfirmDeleteModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Confirming does not call onClose too, so the parent cannot count on onClose for cleanup after
   * a confirmed deletion.
   */
  onConfirm: () => void;
  title?: string;
  description?: string;
  confirmText?: string;
  cancelText?: string;
}

/**
 * The defaults fill in for omitted or undefined texts only; an empty string is shown as it is.
 */
export function ConfirmDeleteModal({
  visible,
  onClose,
  onConfirm,
  title = '¿Estás seguro de eliminar este elemento?',
  description = 'Esta acción no se puede deshacer.',
  confirmText = 'Eliminar',
  cancelText = 'Cancelar',
}: ConfirmDeleteModalProps) {
  // On Android the back button arrives through onRequestClose, so it counts as cancelling. The
  // backdrop has no press handler, and a tap outside the box changes nothing.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.box}>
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
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  box: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.white,
    borderRadius: radius.md,
    padding: spacing.lg,
  },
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
