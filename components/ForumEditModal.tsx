/*
 * A sliding dialog for changing a forum's title and text. It holds no state: both values come from
 * the parent, and each keystroke goes back through the change callbacks, so a parent that ignores
 * them leaves the fields unchanged. Saving and closing are likewise only reported.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, radius, spacing } from '@/constants/theme';
import { FormTextField } from './FormTextField';
import { PrimaryButton } from './PrimaryButton';

export interface ForumEditModalProps {
  visible: boolean;
  onClose: () => void;
  editedTitle: string;
  editedText: string;
  onTitleChange: (title: string) => void;
  onTextChange: (text: string) => void;
  onSave: () => void;
  /**
   * Undefined, null and an empty string all show nothing. The message belongs to the whole form,
   * so it is drawn above the save button and not through a field's own errors.
   */
  error?: string | null;
}

/**
 * Pressing "Guardar" calls onSave alone; the dialog stays open until the parent sets visible to
 * false, which leaves room to show an error. "Cancelar" and Android's back button share onClose.
 */
export function ForumEditModal({
  visible,
  onClose,
  editedTitle,
  editedText,
  onTitleChange,
  onTextChange,
  onSave,
  error,
}: ForumEditModalProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <Text style={styles.heading}>Editar Foro</Text>
          <FormTextField label="Título" value={editedTitle} onChangeText={onTitleChange} />
          <FormTextField
            label="Contenido"
            value={editedText}
            onChangeText={onTextChange}
            multiline
            numberOfLines={4}
          />
          {error ? <Text style={styles.error}>{error}</Text> : null}
          <PrimaryButton text="Guardar" onPress={onSave} />
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.cancel}>
            <Text style={styles.cancelText}>Cancelar</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    justifyContent: 'center',
    padding: spacing.lg,
  },
  box: {
    backgroundColor: colors.white,
    borderRadius: radius.md,
    padding: spacing.lg,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  heading: { fontSize: 20, fontWeight: 'bold', color: colors.text, marginBottom: spacing.md },
  error: { color: colors.error, fontSize: 14, marginBottom: spacing.md },
  cancel: { alignItems: 'center', paddingVertical: spacing.md - 4, marginTop: spacing.sm },
  cancelText: { color: colors.textMuted, fontSize: 16, fontWeight: '600' },
});
