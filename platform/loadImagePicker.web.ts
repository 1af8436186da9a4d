// Two screens pick photos; without this the web would put the picker in the chunk every screen loads.
export function loadImagePicker(): Promise<typeof import('expo-image-picker')> {
  return import('expo-image-picker');
}
