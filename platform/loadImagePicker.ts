import * as ImagePicker from 'expo-image-picker';

// Phones ship one bundle, so the picker is simply there.
export function loadImagePicker(): Promise<typeof ImagePicker> {
  return Promise.resolve(ImagePicker);
}
