import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { DatePicker } from '@/components/DatePicker';
import { FormTextField } from '@/components/FormTextField';
import { PrimaryButton } from '@/components/PrimaryButton';
import { showAlert } from '@/platform/showAlert';
import { loadImagePicker } from '@/platform/loadImagePicker';
import { DialogSheet } from '@/components/baby/DialogSheet';
import { colors, radius, spacing } from '@/constants/theme';
import { dateOfDay, mexicoCityToday, localDayOf, localDayKey } from '@/lib/dates';
import type { PickedImage } from '@/services';

export interface NewAlbumEvent {
  event_title: string;
  description: string;
  date: string;
  photo_path: PickedImage;
}

export interface AlbumEventModalProps {
  visible: boolean;
  onClose: () => void;
  /** Resolves true once the service has kept the entry. */
  onSubmit: (values: NewAlbumEvent) => Promise<boolean>;
}

export function AlbumEventModal({ visible, onClose, onSubmit }: AlbumEventModalProps) {
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [date, setDate] = useState('');
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [uploading, setUploading] = useState(false);

  const [wasVisible, setWasVisible] = useState(false);

  // Each opening proposes today's date in Mexico City.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setDate(mexicoCityToday());
  }

  const pickImage = async () => {
    const ImagePicker = await loadImagePicker();
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [4, 3],
      quality: 1,
    });
    setPhoto(result.canceled ? null : (result.assets?.[0] ?? null));
  };

  const handleSubmit = async () => {
    if (uploading) return;
    if (title.trim() === '' || date === '') {
      showAlert('Campos requeridos faltantes');
      return;
    }
    if (!photo) {
      showAlert('¡Selecciona una imagen primero!');
      return;
    }
    setUploading(true);
    const kept = await onSubmit({
      event_title: title,
      description: description.trim(),
      date,
      photo_path: photo,
    });
    setUploading(false);
    // A refused upload keeps what she typed, and says so.
    if (!kept) {
      showAlert('Error', 'No se pudo guardar el evento. Por favor intenta de nuevo.');
      return;
    }
    setTitle('');
    setDescription('');
    setPhoto(null);
    onClose();
  };

  return (
    <DialogSheet visible={visible} onClose={onClose} title="Nuevo Evento">
      {/* Named for a screen reader, which a placeholder alone does not do on every phone. */}
      <FormTextField
        accessibilityLabel="Título del evento"
        placeholder="Título del evento*"
        autoCapitalize="sentences"
        autoFocus
        maxLength={200}
        value={title}
        onChangeText={setTitle}
      />
      <FormTextField
        accessibilityLabel="Descripción"
        placeholder="Descripción"
        autoCapitalize="sentences"
        multiline
        numberOfLines={4}
        maxLength={2000}
        value={description}
        onChangeText={setDescription}
      />
      <DatePicker
        value={dateOfDay(date, localDayOf(new Date()))}
        onChange={(day) => setDate(localDayKey(day))}
      />
      <Pressable accessibilityRole="button" style={styles.photoButton} onPress={pickImage}>
        <Text style={styles.photoText}>{photo ? 'Imagen seleccionada' : 'Seleccionar imagen'}</Text>
      </Pressable>
      {uploading ? (
        <View style={styles.progress} accessibilityLiveRegion="polite">
          <ActivityIndicator color={colors.accent} />
          <Text style={styles.progressText}>Subiendo foto...</Text>
        </View>
      ) : (
        <PrimaryButton text="Crear Evento" onPress={handleSubmit} />
      )}
    </DialogSheet>
  );
}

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
