/*
 * Draws the dialog for changing a thread's title and text. It keeps no state: the values come in
 * as props, each keystroke goes out through a callback, and the parent must pass the new value
 * back for the field to change.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, spacing } from '@/constants/theme';
import { DialogFrame } from '@/components/DialogFrame';
import { FormTextField } from '@/components/FormTextField';
import { PrimaryButton } from '@/components/PrimaryButton';

/**
 * onClose serves both the frame and the "Cancelar" button. onSave does not close anything here, so
 * the parent has to turn visible off once the save is settled, and can leave the dialog open to
 * show an error.
 */
export interface ForumEditModalProps {
  visible: boolean;
  onClose: () => void;
  editedTitle: string;
  editedText: string;
  onTitleChange: (title: string) => void;
  onTextChange: (text: string) => void;
  onSave: () => void;
  /**
   * Undefined, null and an empty string all leave the error line out.
   */
  error?: string | null;
}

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
    <DialogFrame visible={visible} onClose={onClose} animation="slide" style={styles.box}>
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
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  box: { maxWidth: 480 },
  heading: { fontSize: 20, fontWeight: 'bold', color: colors.text, marginBottom: spacing.md },
  error: { color: colors.error, fontSize: 14, marginBottom: spacing.md },
  cancel: { alignItems: 'center', paddingVertical: spacing.md - 4, marginTop: spacing.sm },
  cancelText: { color: colors.textMuted, fontSize: 16, fontWeight: '600' },
});
