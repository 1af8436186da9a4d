/*
 * Holds the draft of a new album entry from the moment its dialog opens until the upload is
 * accepted. The fields, the picked photo and the uploading flag live here, while the caller does
 * the saving through onSubmit and answers true or false. Only true clears the draft and calls
 * onClose; false leaves everything in place for another try.
 */
import { useState } from 'react';
import { showAlert } from '@/platform/showAlert';
import { loadImagePicker } from '@/platform/loadImagePicker';
import { mexicoCityToday } from '@/lib/dates';
import type { PickedImage } from '@/services';

export interface NewAlbumEvent {
  event_title: string;
  description: string;
  date: string;
  photo_path: PickedImage;
}

/** The new album entry's fields, its photo and its upload. */
export function useAlbumEventForm(
  visible: boolean,
  onSubmit: (values: NewAlbumEvent) => Promise<boolean>,
  onClose: () => void,
) {
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [date, setDate] = useState('');
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [uploading, setUploading] = useState(false);
  const [wasVisible, setWasVisible] = useState(false);

  // Each opening proposes today's date in Mexico City.
  if (visible !== wasVisible) {
    // Recorded during render so that the block runs once per change of visible. Only the date is
    // renewed here; title, description and photo are cleared after a kept upload.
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
    // Cancelling the picker also drops a photo chosen earlier, and handleSubmit then asks for one
    // again.
    setPhoto(result.canceled ? null : (result.assets?.[0] ?? null));
  };

  const handleSubmit = async () => {
    // A second tap during the upload would otherwise create the entry twice.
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

  return {
    title,
    setTitle,
    description,
    setDescription,
    date,
    setDate,
    photo,
    uploading,
    pickImage,
    handleSubmit,
  };
}
