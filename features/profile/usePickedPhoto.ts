/*
 * Loads the image picker when she asks for it and keeps the chosen image in state for the form to
 * send.
 */
import { useState } from 'react';
import { loadImagePicker } from '@/platform/loadImagePicker';
import type { PickedImage } from '@/services';

/** The photo she picks from her library, square, until the form is saved. */
export function usePickedPhoto() {
  const [image, setImage] = useState<PickedImage | null>(null);

  const handleImagePicker = async () => {
    const ImagePicker = await loadImagePicker();
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 1,
    });
    // Cancelling, or a result without assets, leaves the earlier pick in place instead of clearing
    // it.
    const picked = result.canceled ? undefined : result.assets?.[0];
    if (picked) setImage(picked);
  };

  return { image, handleImagePicker };
}
