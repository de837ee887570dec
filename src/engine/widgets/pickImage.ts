import * as ImagePicker from 'expo-image-picker';

/** The chosen picture, 'denied' when photo-library access was refused, or null when the user cancelled. */
export type PickedImage = ImagePicker.ImagePickerAsset | 'denied' | null;

/** Asks for photo-library access, then lets the user choose one image. */
export async function pickImage({ allowsEditing = false }: { allowsEditing?: boolean } = {}): Promise<PickedImage> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return 'denied';
  const picked = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 0.8,
    ...(allowsEditing ? { allowsEditing: true } : {}),
  });
  return picked.canceled ? null : (picked.assets?.[0] ?? null);
}
