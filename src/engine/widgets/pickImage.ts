import type { ImagePickerAsset } from 'expo-image-picker';
import { Platform } from 'react-native';

/** The chosen picture, 'denied' when photo-library access was refused, or null when the user cancelled. */
export type PickedImage = ImagePickerAsset | 'denied' | null;

/**
 * Asks for photo-library access, then lets the user choose one image. The picker's code loads
 * on first use; when it cannot be fetched the promise fails like a failing picker.
 */
export async function pickImage({ allowsEditing = false }: { allowsEditing?: boolean } = {}): Promise<PickedImage> {
  const ImagePicker = await import('expo-image-picker');
  // Android's own picker hands over the one picture chosen and needs no storage permission,
  // which the app does not declare there.
  if (Platform.OS !== 'android') {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return 'denied';
  }
  const picked = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 0.8,
    ...(allowsEditing ? { allowsEditing: true } : {}),
  });
  return picked.canceled ? null : (picked.assets?.[0] ?? null);
}
