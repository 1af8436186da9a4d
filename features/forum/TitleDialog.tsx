/*
 * Asks for the title of a new thread and offers to cancel or publish. It holds no state:
 * visibility, title and both actions come from the form that `useNewThreadForm` keeps, which also
 * has the message written on the screen behind.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DialogFrame } from '@/components/DialogFrame';
import { FormTextField } from '@/components/FormTextField';
import { colors, radius, spacing } from '@/constants/theme';
import type { NewThreadForm } from './useNewThreadForm';

// Closed only through its two buttons.
export function TitleDialog({ form }: { form: NewThreadForm }) {
  // `onClose` does nothing on purpose, so a close request from the frame leaves `titleDialogOpen`
  // as it was. Cancelling only hides the dialog and the title is still there when it opens again.
  // Publishing hides it first and then writes; the title is cleared only if the write is not
  // refused.
  return (
    <DialogFrame
      visible={form.titleDialogOpen}
      onClose={() => {}}
      animation="slide"
      style={styles.dialog}
    >
      <Text style={styles.dialogTitle}>Agrega un título</Text>
      <FormTextField
        value={form.title}
        onChangeText={form.setTitle}
        placeholder="Título del foro"
        accessibilityLabel="Título del foro"
      />
      <View style={styles.dialogButtons}>
        <Pressable
          accessibilityRole="button"
          style={[styles.dialogButton, styles.cancel]}
          onPress={form.close}
        >
          <Text style={styles.dialogButtonText}>Cancelar</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={[styles.dialogButton, styles.publish]}
          onPress={form.submit}
        >
          <Text style={styles.dialogButtonText}>Publicar</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

/**
 * `flex: 1` on both buttons splits the row evenly, whatever the length of their texts.
 */
const styles = StyleSheet.create({
  dialog: { maxWidth: 480 },
  dialogTitle: { fontSize: 20, fontWeight: 'bold', color: colors.text, marginBottom: spacing.md },
  dialogButtons: { flexDirection: 'row', gap: spacing.md },
  dialogButton: {
    flex: 1,
    borderRadius: radius.pill,
    paddingVertical: spacing.md - 4,
    alignItems: 'center',
  },
  cancel: { backgroundColor: colors.grey },
  publish: { backgroundColor: colors.accentDeep },
  dialogButtonText: { color: colors.white, fontWeight: 'bold', fontSize: 15 },
});
