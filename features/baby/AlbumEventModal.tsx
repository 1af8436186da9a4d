/*
 * Shows the dialog that collects a new album entry: title, description, day and photo. The values
 * and the submit step live in useAlbumEventForm, which also receives the caller's onSubmit and
 * onClose; the fields here only display its state and pass edits back.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { DatePicker } from '@/components/DatePicker';
import { FormTextField } from '@/components/FormTextField';
import { PrimaryButton } from '@/components/PrimaryButton';
import { DialogSheet } from '@/components/baby/DialogSheet';
import { colors, radius, spacing } from '@/constants/theme';
import { dateOfDay, localDayOf, localDayKey } from '@/lib/dates';
import { useAlbumEventForm, type NewAlbumEvent } from './useAlbumEventForm';

export interface AlbumEventModalProps {
  visible: boolean;
  /**
   * Given to both the sheet and the form hook, so a close can start from either one.
   */
  onClose: () => void;
  /** Resolves true once the service has kept the entry. */
  onSubmit: (values: NewAlbumEvent) => Promise<boolean>;
}

export function AlbumEventModal({ visible, onClose, onSubmit }: AlbumEventModalProps) {
  // The hook runs even while the dialog is hidden, and `visible` is how it learns which of the two
  // it is.
  const form = useAlbumEventForm(visible, onSubmit, onClose);

  // The form keeps its date as a day key, so the picker's value is converted on the way in, with
  // today's local day as the second argument, and back through localDayKey on change. During an
  // upload the progress row takes the place of the submit button, so the same entry can't be sent
  // by a second press.
  return (
    <DialogSheet visible={visible} onClose={onClose} title="Nuevo Evento">
      {/* Named for a screen reader, which a placeholder alone does not do on every phone. */}
      <FormTextField
        accessibilityLabel="Título del evento"
        placeholder="Título del evento*"
        autoCapitalize="sentences"
        autoFocus
        maxLength={200}
        value={form.title}
        onChangeText={form.setTitle}
      />
      <FormTextField
        accessibilityLabel="Descripción"
        placeholder="Descripción"
        autoCapitalize="sentences"
        multiline
        numberOfLines={4}
        maxLength={2000}
        value={form.description}
        onChangeText={form.setDescription}
      />
      <DatePicker
        value={dateOfDay(form.date, localDayOf(new Date()))}
        onChange={(day) => form.setDate(localDayKey(day))}
      />
      <Pressable accessibilityRole="button" style={styles.photoButton} onPress={form.pickImage}>
        <Text style={styles.photoText}>
          {form.photo ? 'Imagen seleccionada' : 'Seleccionar imagen'}
        </Text>
      </Pressable>
      {form.uploading ? (
        <View style={styles.progress} accessibilityLiveRegion="polite">
          <ActivityIndicator color={colors.accent} />
          <Text style={styles.progressText}>Subiendo foto...</Text>
        </View>
      ) : (
        <PrimaryButton text="Crear Evento" onPress={form.handleSubmit} />
      )}
    </DialogSheet>
  );
}

/**
 * `progress` stands where the button was, hence its own vertical padding and centred content.
 */
const styles = StyleSheet.create({
  photoButton: {
    borderWidth: 1,
    borderColor: colors.accent,
    borderStyle: 'dashed',
    borderRadius: radius.sm,
    paddingVertical: spacing.md,
    alignItems: 'center',
    marginBottom: spacing.md,
  },
  photoText: { color: colors.accent, fontSize: 16, fontWeight: '600' },
  progress: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md - 2,
  },
  progressText: { color: colors.text, fontSize: 16 },
});
